/*
 * Shows a placeholder under the Turkish title for a milk entry.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkEntryScreen() {
  return <ScreenPlaceholder title="Süt Girişi" />;
}
