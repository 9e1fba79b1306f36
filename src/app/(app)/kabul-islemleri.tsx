export { ReceiptsScreen as default } from '@/frame/lazyScreens';
