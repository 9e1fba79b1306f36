export { default } from '@/approvals/MilkEntryAddScreen';
