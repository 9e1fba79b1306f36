export {
  calendarColors,
  movementBarColors,
  analysisStatusColors,
  bannerColors,
  colors,
  menuTileColors,
  movementStatusColors,
  noPurchaseColors,
  ratingColors,
  receiptStatusColors,
  saveButtonColors,
  uploadStatusColors,
} from './colors';
export type { UploadStatusColour } from './colors';
export {
  fieldHeight,
  fontSizes,
  fontWeights,
  lineHeights,
  pressOpacity,
  radii,
  spacing,
  targetBox,
  touchTarget,
} from './layout';
