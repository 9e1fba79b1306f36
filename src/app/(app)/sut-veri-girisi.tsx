export { default } from '@/milk/MilkEntryScreen';
