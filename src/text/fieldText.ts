// Fields and token claims come from outside: they should be texts, but a numeric code or key is read as its
// text, and anything else (missing, null, an object) counts as absent.
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
