export { ReceiptsScreen as default } from '@/frame/lazyScreens';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
