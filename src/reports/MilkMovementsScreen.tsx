import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function MilkMovementsScreen() {
  return <ScreenPlaceholder title="Süt Hareketleri" />;
}
