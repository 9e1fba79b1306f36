export { default } from '@/acceptance/weighbridgeExit/ProducerAcceptanceSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
