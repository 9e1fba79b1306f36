export { default } from '@/acceptance/receipts/ProducerAcceptanceSearchScreen';
