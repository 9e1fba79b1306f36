export { default } from '@/milk/entry/MilkEntryEditScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';
