export {
  bannerColors,
  colors,
  ratingColors,
  receiptStatusColors,
  saveButtonColors,
} from './colors';
export { fontSizes, fontWeights, pressOpacity, radii, spacing } from './layout';
