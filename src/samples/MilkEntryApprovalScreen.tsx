/*
 * Draws a placeholder under the entry approval title and nothing else.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkEntryApprovalScreen() {
  return <ScreenPlaceholder title="Süt Girişi Onay" />;
}
