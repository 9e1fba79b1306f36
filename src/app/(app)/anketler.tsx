export { AnketlerScreen as default } from '@/frame/lazyScreens';
