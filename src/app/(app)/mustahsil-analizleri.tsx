export { default } from '@/samples/FarmerAnalysisScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
