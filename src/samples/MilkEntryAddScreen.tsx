/*
 * Draws a placeholder under the milk entry title, taking no props.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkEntryAddScreen() {
  return <ScreenPlaceholder title="Süt Girişi Ekle" />;
}
