export { default } from '@/reports/LabAnalysisListScreen';
