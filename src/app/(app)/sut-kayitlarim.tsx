export { default } from '@/milk/records/MilkRecordsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
