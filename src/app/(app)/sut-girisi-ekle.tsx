export { default } from '@/approvals/MilkEntryAddScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
