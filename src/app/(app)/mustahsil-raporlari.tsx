export { default } from '@/reports/ProducerReportsScreen';
