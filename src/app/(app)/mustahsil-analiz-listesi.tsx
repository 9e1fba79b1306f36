export { LabAnalysisListScreen as default } from '@/frame/lazyScreens';
