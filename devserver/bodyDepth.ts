// How deep a request body nests, read from its text before it is parsed.

/** Deeper than any body of the contract (the milk upload, the deepest, has four levels). */
export const MAX_BODY_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it (brackets in texts skipped). */
export function nestingDepth(raw: string): number {
  let depth = 0;
  let deepest = 0;
  let inText = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inText) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inText = false;
    } else if (c === 34) inText = true;
    else if (c === 91 || c === 123) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 93 || c === 125) depth--;
  }
  return deepest;
}
