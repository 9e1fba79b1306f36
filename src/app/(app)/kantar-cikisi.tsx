export { WeighbridgeExitScreen as default } from '@/frame/lazyScreens';
