export { FarmerAnalysis as default } from '@/frame/lazyScreens';
