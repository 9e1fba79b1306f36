export { MilkEntryAddScreen as default } from '@/frame/lazyScreens';
