export { default } from '@/approvals/MilkExitApprovalScreen';
