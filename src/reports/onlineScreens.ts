// The report screens that need the server (lab analyses, milk movements) as one module, so the browser
// build fetches them as one chunk: they share the rating rules and the movement helpers.
export { default as LabAnalysisListScreen } from './labAnalyses/LabAnalysisListScreen';
export { default as FarmerAnalysis } from './labAnalyses/FarmerAnalysis';
export { default as MilkMovementsScreen } from './movements/MilkMovementsScreen';
