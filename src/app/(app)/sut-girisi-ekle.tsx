export { default } from '@/samples/MilkEntryAddScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
