// The scanner dialog and the stand-alone scanner screen as one module, so the browser build fetches the
// camera once, in one chunk, whichever of the two opens first.
export { QRCodeScanner } from './QRCodeScanner';
export { default as QRCodeScannerScreen } from './QRCodeScannerScreen';
