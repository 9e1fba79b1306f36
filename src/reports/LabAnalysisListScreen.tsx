import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function LabAnalysisListScreen() {
  return <ScreenPlaceholder title="Analiz Sonuçları Listesi" />;
}
