// The screens on fixed sample data as one module, so the browser build fetches them as one chunk.
export { default as MilkEntryApprovalScreen } from './MilkEntryApprovalScreen';
export { default as MilkExitApprovalScreen } from './MilkExitApprovalScreen';
export { default as MilkEntryAddScreen } from './MilkEntryAddScreen';
export { default as FarmerAnalysisScreen } from './FarmerAnalysisScreen';
