export { default } from '@/milk/MilkEntryEditScreen';
