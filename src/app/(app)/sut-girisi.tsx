export { default } from '@/producers/ProducerSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
