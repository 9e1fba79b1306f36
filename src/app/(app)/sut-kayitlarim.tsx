export { default } from '@/milk/MilkRecordsScreen';
