// Route parameters arrive as a text, a list of texts (a repeated parameter) or not at all; screens want one
// text, the first one, and '' when it is missing.
export type RouteParamValue = string | string[] | undefined;

export function routeParam(value: RouteParamValue): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
