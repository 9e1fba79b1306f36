export { default } from '@/samples/MilkEntryAddScreen';
