export { default } from '@/milk/entry/MilkEntryScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
