export { default } from '@/samples/MilkEntryApprovalScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
