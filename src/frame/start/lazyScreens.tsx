// Screens that no first screen needs and that need the server anyway (acceptance, weighbridge, lab analyses,
// milk movements, surveys) or are reached by their route alone (the sample screens): in the browser build
// each comes in a chunk of its own, fetched when its route first opens, so the start bundle carries only
// the sign-in, the menu and the collector's road. That road (producer search, milk entry, records, edit) and
// the producer reports stay in the start bundle on purpose: they must keep working offline once the app has
// loaded. On the device the bundle is one file either way.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// One chunk per feature: screens of a feature share modules, and a module shared by two chunks would go to
// a common chunk that the page loads at start.
const acceptance = () => import('@/acceptance/screens');
const reports = () => import('@/reports/onlineScreens');
const surveys = () => import('@/surveys/screens');
const samples = () => import('@/approvals/screens');

/** The screen `name` of a feature's chunk. */
function fromChunk<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazyScreen(() => load().then((m) => ({ default: m[name] })));
}

export const ReceiptsScreen = fromChunk(acceptance, 'ReceiptsScreen');
export const AcceptanceStartScreen = fromChunk(acceptance, 'AcceptanceStartScreen');
export const WeighbridgeEntryScreen = fromChunk(acceptance, 'WeighbridgeEntryScreen');
export const WeighbridgeExitScreen = fromChunk(acceptance, 'WeighbridgeExitScreen');
export const LabAnalysisListScreen = fromChunk(reports, 'LabAnalysisListScreen');
export const FarmerAnalysis = fromChunk(reports, 'FarmerAnalysis');
export const MilkMovementsScreen = fromChunk(reports, 'MilkMovementsScreen');
export const AnketlerScreen = fromChunk(surveys, 'AnketlerScreen');
export const AnketDetayScreen = fromChunk(surveys, 'AnketDetayScreen');
export const MilkEntryApprovalScreen = fromChunk(samples, 'MilkEntryApprovalScreen');
export const MilkExitApprovalScreen = fromChunk(samples, 'MilkExitApprovalScreen');
export const MilkEntryAddScreen = fromChunk(samples, 'MilkEntryAddScreen');
export const FarmerAnalysisScreen = fromChunk(samples, 'FarmerAnalysisScreen');
export const QRCodeScannerScreen = fromChunk(
  () => import('@/widgets/scanner/scanners'),
  'QRCodeScannerScreen',
);
