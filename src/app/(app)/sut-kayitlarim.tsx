export { default } from '@/milk/records/MilkRecordsScreen';
