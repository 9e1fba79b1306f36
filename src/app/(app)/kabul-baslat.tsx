export { default } from '@/acceptance/start/ProducerAcceptanceSearchScreen';
