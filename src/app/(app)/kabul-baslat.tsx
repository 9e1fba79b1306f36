export { default } from '@/acceptance/start/ProducerAcceptanceSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
