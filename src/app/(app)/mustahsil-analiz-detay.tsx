export { default } from '@/reports/FarmerAnalysis';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
