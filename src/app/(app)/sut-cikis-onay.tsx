export { default } from '@/samples/MilkExitApprovalScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
