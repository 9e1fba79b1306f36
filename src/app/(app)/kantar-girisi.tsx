export { default } from '@/acceptance/weighbridgeEntry/ProducerAcceptanceSearchScreen';
