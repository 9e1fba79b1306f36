export { default } from '@/samples/MilkExitApprovalScreen';
