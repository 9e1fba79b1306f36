import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function ProducerSearchScreen() {
  return <ScreenPlaceholder title="Müstahsil Bul" />;
}
