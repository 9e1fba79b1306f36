// The acceptance and weighbridge screens as one module, so the browser build fetches them as one chunk:
// they share the receipt list, its cards and the weight dialog.
export { default as ReceiptsScreen } from './receiptList/ReceiptsScreen';
export { default as AcceptanceStartScreen } from './start/AcceptanceStartScreen';
export { default as WeighbridgeEntryScreen } from './receiptList/WeighbridgeEntryScreen';
export { default as WeighbridgeExitScreen } from './receiptList/WeighbridgeExitScreen';
