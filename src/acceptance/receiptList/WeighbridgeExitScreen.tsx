// "Kantar Çıkışı": the receipt list in which the weighbridge records the emptied vehicle's weight.
import { ReceiptListScreen } from '@/acceptance/receiptList/ReceiptListScreen';

export default function ProducerAcceptanceSearchScreen() {
  return <ReceiptListScreen variant="weighbridgeExit" />;
}
