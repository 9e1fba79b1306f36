import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function FarmerAnalysis() {
  return <ScreenPlaceholder title="Müstahsil Analizleri" />;
}
