// How much larger than the design sizes the app's type is drawn. On the phone the system applies the
// user's font scale to every text itself (allowFontScaling), so the design sizes stay as they are here.
export const typeScale = 1;
