// "Kabul İşlemleri": the warehouse's receipt list with approval, rejection and "Yeni Kabul Ekle".
import { ReceiptListScreen } from '@/acceptance/receiptList/ReceiptListScreen';

export default function ProducerAcceptanceSearchScreen() {
  return <ReceiptListScreen variant="receipts" />;
}
