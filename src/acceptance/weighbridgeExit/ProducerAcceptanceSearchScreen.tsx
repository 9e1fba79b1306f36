/*
 * Renders the shared placeholder under a fixed title, without state or props.
 */
import ScreenPlaceholder from '@/frame/ScreenPlaceholder';

export default function ProducerAcceptanceSearchScreen() {
  return <ScreenPlaceholder title="Kantar Çıkışı" />;
}
