import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function AnketDetayScreen() {
  return <ScreenPlaceholder title="Anket Değerlendirmesi" />;
}
