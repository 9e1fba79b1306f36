export { default } from '@/acceptance/weighbridgeEntry/ProducerAcceptanceSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
