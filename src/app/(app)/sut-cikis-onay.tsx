export { MilkExitApprovalScreen as default } from '@/frame/lazyScreens';
