export { default } from '@/acceptance/weighbridgeExit/ProducerAcceptanceSearchScreen';
