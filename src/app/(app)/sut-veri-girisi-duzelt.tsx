export { default } from '@/milk/MilkEntryEditScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
