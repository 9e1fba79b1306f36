// What a request needs from the signed-in session: the current access token, the claims decoder that screens
// receive from the authentication provider, and the "X-…-Key" headers built from the claims a request names.
import { mergeHeaders } from './http';
import { getSessionFromStorage } from './sessionRecord';
import { claimText, type TokenClaims } from './tokens';

/** Decodes an access token into its claims; an unreadable token gives empty claims. */
export type ClaimsDecoder = (token: unknown) => TokenClaims;

/**
 * The access token of the stored session: `accessToken`, or the renewal's copy `token` when that is
 * missing, '' when the record holds neither; null when there is no session record at all (callers say so
 * in their own words).
 */
export function currentAccessToken(): string | null {
  const session = getSessionFromStorage();
  if (!session) return null;
  return session.accessToken || session.token || '';
}

const HEADER_OF_CLAIM = {
  CompanyKey: 'X-Company-Key',
  BranchKey: 'X-Branch-Key',
  VehicleKey: 'X-Vehicle-Key',
  UserKey: 'X-User-Key',
  CollectorKey: 'X-Collector-Key',
} as const;

type KeyClaim = keyof typeof HEADER_OF_CLAIM;

/**
 * The "X-…-Key" headers for the claims a request names, in that order. A claim that is missing (or not a
 * text or number) leaves its header out, so the server sees a missing header rather than an empty key.
 */
export function keyHeaders(
  claims: TokenClaims | null | undefined,
  names: readonly KeyClaim[],
): Record<string, string> {
  const headers: Record<string, string | undefined> = {};
  for (const name of names)
    headers[HEADER_OF_CLAIM[name]] = claims ? claimText(claims, name) : undefined;
  return mergeHeaders(headers);
}
