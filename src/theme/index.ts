export {
  analysisStatusColors,
  bannerColors,
  colors,
  menuTileColors,
  movementStatusColors,
  noPurchaseColors,
  ratingColors,
  receiptStatusColors,
  saveButtonColors,
} from './colors';
export { fontSizes, fontWeights, pressOpacity, radii, spacing } from './layout';
