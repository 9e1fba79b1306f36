// How much larger than the design sizes the app's type is drawn. In the browser react-native-web writes
// sizes in px, which ignore a larger default font size in the browser's settings; the design sizes are
// therefore scaled by that default against the usual 16 px, read once when the app loads.
const USUAL_DEFAULT_PX = 16;

function browserTypeScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / USUAL_DEFAULT_PX : 1;
}

export const typeScale = browserTypeScale();
