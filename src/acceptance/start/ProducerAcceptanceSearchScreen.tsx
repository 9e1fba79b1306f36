import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function ProducerAcceptanceSearchScreen() {
  return <ScreenPlaceholder title="Araç Kabul İşlemi" />;
}
