export { default } from '@/frame/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
