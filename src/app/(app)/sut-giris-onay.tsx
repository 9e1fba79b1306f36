export { MilkEntryApprovalScreen as default } from '@/frame/lazyScreens';
