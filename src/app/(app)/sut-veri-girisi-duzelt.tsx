export { default } from '@/milk/entry/MilkEntryEditScreen';
