export { default } from '@/milk/records/MilkRecordsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
