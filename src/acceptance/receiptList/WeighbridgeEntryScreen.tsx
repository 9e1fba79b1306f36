// "Kantar Girişi": the receipt list in which the weighbridge records the full vehicle's weight.
import { ReceiptListScreen } from '@/acceptance/receiptList/ReceiptListScreen';

export default function ProducerAcceptanceSearchScreen() {
  return <ReceiptListScreen variant="weighbridgeEntry" />;
}
