export { default } from '@/approvals/FarmerAnalysisScreen';
