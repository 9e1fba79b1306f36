export { default } from '@/milk/ProducerSearchScreen';
