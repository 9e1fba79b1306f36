export { default } from '@/frame/start/NotFoundScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
