import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function SettingsScreen() {
  return <ScreenPlaceholder title="Ayarlar" />;
}
