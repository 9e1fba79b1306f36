export { default } from '@/widgets/QRCodeScannerScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
