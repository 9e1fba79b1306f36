export { default } from '@/samples/FarmerAnalysisScreen';
