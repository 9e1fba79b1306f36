export { default } from '@/approvals/MilkEntryApprovalScreen';
