/*
 * Shows a placeholder under the Turkish title for the milk records.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkRecordsScreen() {
  return <ScreenPlaceholder title="Süt Kayıtları" />;
}
