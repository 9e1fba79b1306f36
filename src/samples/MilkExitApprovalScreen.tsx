/*
 * Draws a placeholder under the milk exit approval title, nothing more.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkExitApprovalScreen() {
  return <ScreenPlaceholder title="Süt Çıkış Onay" />;
}
