// Who may call what: the roles of the access token's `Permissions` claim that each endpoint answers, the same
// roles for which the app opens the screen that calls it. A token holding none of them gets 403, for reads
// and writes alike; an endpoint missing here (the sign-in's vehicle-info, the test controls) answers every
// signed-in user.
import type { Role } from './demo/users';

const COLLECTION: readonly Role[] = ['producer', 'trucker'];
// The weighbridge lists are the receipt list too, with its approval and rejection.
const RECEIPTS: readonly Role[] = ['warehouse', 'scale'];

export const ENDPOINT_ROLES: Readonly<Record<string, readonly Role[]>> = {
  'GET /mobile/producer/list': COLLECTION,
  'POST /mobile/buying-milk': COLLECTION,
  'GET /mobile/warehouse': ['warehouse'],
  'GET /mobile/warehouse-acceptance/vehicles/:plate': ['warehouse'],
  'POST /mobile/warehouse-acceptance': ['warehouse'],
  'GET /mobile/warehouse-acceptance': RECEIPTS,
  'PUT /mobile/warehouse-acceptance/approve': RECEIPTS,
  'PUT /mobile/warehouse-acceptance/cancel': RECEIPTS,
  'PUT /mobile/weighing-records/full': ['scale'],
  'PUT /mobile/weighing-records/empty': ['scale'],
  'GET /mobile/producer/lab-analyses': ['trucker'],
  'GET /mobile/producer/lab-analyses/:key': ['trucker'],
  'POST /mobile/producers/milk-transactions': ['trucker'],
  'GET /mobile/control-form/active': ['survey'],
  'GET /mobile/control-form/search/:text': ['survey'],
  'GET /mobile/control-form/:controlFormKey/survey': ['survey'],
  'POST /mobile/control-form/:controlFormKey/survey': ['survey'],
};

/** The role names of a `Permissions` claim: the text of a JSON object with a `roles` array. */
export function rolesOfClaims(claims: Record<string, unknown> | null | undefined): string[] {
  const text = claims?.Permissions;
  if (typeof text !== 'string') return [];
  try {
    const roles = (JSON.parse(text) as { roles?: unknown }).roles;
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether a token with these claims may call the endpoint (method and route pattern). */
export function mayCall(
  method: string,
  route: string,
  claims: Record<string, unknown> | null,
): boolean {
  const allowed = ENDPOINT_ROLES[`${method} ${route}`];
  if (allowed === undefined) return true;
  const held = rolesOfClaims(claims);
  return allowed.some((role) => held.includes(role));
}
