export { MilkMovementsScreen as default } from '@/frame/lazyScreens';
