export { default } from '@/reports/LabAnalysisListScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
