/*
 * Draws a placeholder under the producer analyses title, without own state.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function FarmerAnalysisScreen() {
  return <ScreenPlaceholder title="Müstahsil Analizleri" />;
}
