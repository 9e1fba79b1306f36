import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function AnketlerScreen() {
  return <ScreenPlaceholder title="Anketler" />;
}
