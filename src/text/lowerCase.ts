// List searches compare texts after the locale-independent Unicode lower-case mapping, never the Turkish
// one: a producer typed on a phone set to English must be found the same way as on a Turkish one.
//
// Under that mapping the capital dotted I becomes a small i followed by a combining dot above (U+0307),
// and the capital I without a dot becomes a plain small i. Some engines drop the combining dot for the
// dotted capital, so it is written out here first; a correct engine gives the same result either way.

const CAPITAL_DOTTED_I = /\u0130/g;

export function lowerInvariant(text: string): string {
  return text.replace(CAPITAL_DOTTED_I, 'i\u0307').toLowerCase();
}

/** Whether `haystack` contains `needle`, both lower-cased invariantly. An empty needle is always contained. */
export function containsInvariant(haystack: string, needle: string): boolean {
  return lowerInvariant(haystack).includes(lowerInvariant(needle));
}
