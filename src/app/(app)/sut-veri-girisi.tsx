export { default } from '@/milk/MilkEntryScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
