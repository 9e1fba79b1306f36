export { QRCodeScannerScreen as default } from '@/frame/lazyScreens';
