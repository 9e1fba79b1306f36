export { default } from '@/milk/entry/MilkEntryScreen';
