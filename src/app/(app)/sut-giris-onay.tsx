export { default } from '@/samples/MilkEntryApprovalScreen';
