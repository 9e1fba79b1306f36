export { default } from '@/frame/MenuScreen';
