export { default } from '@/producers/ProducerSearchScreen';
