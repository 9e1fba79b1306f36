export { FarmerAnalysisScreen as default } from '@/frame/lazyScreens';
