export { default } from '@/acceptance/receipts/ProducerAcceptanceSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
