export { default } from '@/milk/ProducerSearchScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
