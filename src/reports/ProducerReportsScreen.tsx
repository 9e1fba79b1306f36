import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function ProducerReportsScreen() {
  return <ScreenPlaceholder title="Müstahsil Raporları" />;
}
