export { default } from '@/reports/FarmerAnalysis';
