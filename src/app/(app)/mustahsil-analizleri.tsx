export { default } from '@/approvals/FarmerAnalysisScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
