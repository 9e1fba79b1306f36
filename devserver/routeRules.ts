// What a route asks of a request before its handler runs: a valid access token, the "X-…-Key"
// headers its screen sends (some with a fixed value), a JSON body. The contract checks read these
// from the route's config.
import type { FastifyRequest } from 'fastify';

import type { HeaderRule } from './contract';
import { MOVEMENTS_BRANCH_KEY, UPLOAD_COMPANY_KEY } from './demo/users';

export interface RouteRules {
  /** Needs a valid Bearer access token. */
  auth?: boolean;
  headers?: HeaderRule[];
  /** Has a JSON body. */
  body?: boolean;
}

export const H = {
  company: { name: 'X-Company-Key' },
  uploadCompany: { name: 'X-Company-Key', equals: UPLOAD_COMPANY_KEY },
  branch: { name: 'X-Branch-Key' },
  movementsBranch: { name: 'X-Branch-Key', equals: MOVEMENTS_BRANCH_KEY },
  vehicle: { name: 'X-Vehicle-Key' },
  user: { name: 'X-User-Key' },
  collector: { name: 'X-Collector-Key' },
  // The control-form requests write this header in lower case, and a refusal names it as they do.
  lowerCompany: { name: 'x-company-key' },
} satisfies Record<string, HeaderRule>;

/** A route config carrying its rules. */
export const rules = (r: RouteRules) => ({ rules: r });

/** The rules of a `/mobile/...` route: a token, these headers and, when said, a JSON body. */
export const mobile = (headers: HeaderRule[], body = false) => rules({ auth: true, headers, body });

export function rulesOf(request: FastifyRequest): RouteRules | undefined {
  return (request.routeOptions.config as { rules?: RouteRules }).rules;
}
