// The acceptance and weighbridge screens as one module, so the browser build fetches them as one chunk:
// they share the receipt list, its cards and the weight dialog.
export { default as ReceiptsScreen } from './receipts/ProducerAcceptanceSearchScreen';
export { default as AcceptanceStartScreen } from './start/ProducerAcceptanceSearchScreen';
export { default as WeighbridgeEntryScreen } from './weighbridgeEntry/ProducerAcceptanceSearchScreen';
export { default as WeighbridgeExitScreen } from './weighbridgeExit/ProducerAcceptanceSearchScreen';
