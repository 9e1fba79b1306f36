export { AcceptanceStartScreen as default } from '@/frame/start/lazyScreens';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
