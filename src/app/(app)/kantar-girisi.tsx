export { WeighbridgeEntryScreen as default } from '@/frame/lazyScreens';
