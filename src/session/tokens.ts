// Reading the claims of an access token. The signature is not checked here: the server checks it on every
// request, and the app only needs the keys it puts into its request headers.
import { log } from '@/platform/log';

import { decodeBase64UrlText } from './base64url';
import { textOf } from '@/session/answers';

/** The claims the app reads from an access token; every one may be missing. */
export interface TokenClaims {
  CompanyKey?: string;
  BranchKey?: string;
  VehicleKey?: string;
  UserKey?: string;
  CollectorKey?: string;
  /** JSON text of an object whose `roles` array lists the user's role names. */
  Permissions?: string;
  [claim: string]: unknown;
}

// The same token is read before every request (and twice per upload of a bulk send): the claims of the
// last payload read are kept, and each caller gets a copy of its own to do with as it likes.
let lastRead: { part: string; claims: TokenClaims } | undefined;

function payloadOf(part: string | undefined): TokenClaims {
  if (!part) throw new Error('Token içeriği bulunamadı');
  if (lastRead?.part === part) return { ...lastRead.claims };
  const claims: unknown = JSON.parse(decodeBase64UrlText(part));
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new Error('Token içeriği bir nesne değil');
  }
  lastRead = { part, claims: claims as TokenClaims };
  return { ...lastRead.claims };
}

/**
 * The server client's decoder: reads the second dot-separated part, whatever follows it. Never throws; a token
 * that cannot be read gives empty claims, so every header built from them is left out.
 */
export function decodeToken(token: unknown): TokenClaims {
  try {
    if (typeof token !== 'string' || token.length === 0) throw new Error('Token bulunamadı');
    return payloadOf(token.split('.')[1]);
  } catch (error) {
    log.error('Token decode hatası:', error);
    return {};
  }
}

/** The authentication provider's decoder: the same, but only a token of exactly three parts is read. */
export function decodeTokenStrict(token: unknown): TokenClaims {
  try {
    if (typeof token !== 'string') throw new Error('Geçersiz JWT token formatı');
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('Geçersiz JWT token formatı');
    return payloadOf(parts[1]);
  } catch (error) {
    log.error('Token decode hatası:', error);
    return {};
  }
}

/** The claims of a token of exactly three parts, or null when it cannot be read; logs nothing. */
export function claimsIfReadable(token: unknown): TokenClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    return payloadOf(parts[1]);
  } catch {
    return null;
  }
}

/** The roles claim as the text the `kullanici` row keeps: a JSON text as it came, an object written out. */
export function permissionsText(claims: TokenClaims): string | null {
  const value = claims.Permissions;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A claim as a header value: texts and finite numbers; anything else is missing. */
export function claimText(claims: TokenClaims, name: string): string | undefined {
  return textOf(claims[name]);
}

/**
 * The `UserKey` claim of a token, read without a log line (the server client asks it of every token it
 * renews); undefined when the token cannot be read or holds none.
 */
export function tokenUserKey(token: unknown): string | undefined {
  try {
    if (typeof token !== 'string' || token.length === 0) return undefined;
    return claimText(payloadOf(token.split('.')[1]), 'UserKey');
  } catch {
    return undefined;
  }
}
