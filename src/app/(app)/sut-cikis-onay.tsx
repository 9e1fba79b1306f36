export { default } from '@/approvals/MilkExitApprovalScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/frame/RouteErrorBoundary';
