export { AcceptanceStartScreen as default } from '@/frame/lazyScreens';
