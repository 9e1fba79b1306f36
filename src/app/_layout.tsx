export { default } from '@/frame/start/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
