/*
 * Shows a placeholder under the Turkish title for editing a milk entry.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkEntryEditScreen() {
  return <ScreenPlaceholder title="Süt Girişi Düzenle" />;
}
