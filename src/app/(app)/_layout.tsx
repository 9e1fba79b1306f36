export { default } from '@/frame/AppLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
