export { default } from '@/approvals/MilkEntryApprovalScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
