export { default } from '@/frame/shell/AppLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
