export { default } from '@/widgets/QRCodeScannerScreen';
