export { AnketDetayScreen as default } from '@/frame/lazyScreens';
