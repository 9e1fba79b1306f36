// Access tokens are signed JWTs carrying the claims the app reads; refresh tokens are opaque random
// texts kept in memory and rotated on every renewal. The refresh token just replaced stays usable
// for a short grace window, so two renewals racing each other both succeed and end on the same
// successor instead of signing the user out.
import { randomBytes } from 'node:crypto';

import jwt from 'jsonwebtoken';

import { BRANCH, COMPANY, DemoUser } from './demo/users';
import type { LoginAnswer } from './wire';

export const DEFAULT_TOKEN_SECRET = 'gelistirme-sunucusu-gizli-anahtari-degistirin';

export interface TokenSettings {
  secret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshGraceSeconds: number;
}

/** What a test asked for when it had tokens issued: kept for the renewals of that sign-in. */
export interface ClaimOverrides {
  omitClaims?: string[];
  claims?: Record<string, unknown>;
}

interface RefreshRecord {
  username: string;
  overrides: ClaimOverrides;
  expiresAt: number;
  /** Set once the token has been exchanged; `expiresAt` is then the end of the grace window. */
  replacedBy?: string;
}

export type RefreshOutcome =
  | { ok: true; accessToken: string; refreshToken: string; expiresIn: number }
  | { ok: false; message: string };

function claimsFor(user: DemoUser): Record<string, unknown> {
  return {
    CompanyKey: COMPANY.companyKey,
    BranchKey: BRANCH.branchKey,
    VehicleKey: user.vehicleKey,
    UserKey: user.userKey,
    CollectorKey: user.collectorKey,
    Permissions: JSON.stringify({ roles: user.roles }),
    UserName: user.username,
  };
}

export class TokenIssuer {
  private refreshTokens = new Map<string, RefreshRecord>();

  constructor(
    private readonly settings: TokenSettings,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.refreshTokens.clear();
  }

  signAccessToken(user: DemoUser, overrides: ClaimOverrides = {}, ttlSeconds?: number): string {
    const issuedAt = Math.floor(this.now() / 1000);
    const payload: Record<string, unknown> = {
      ...claimsFor(user),
      ...(overrides.claims ?? {}),
      iat: issuedAt,
      exp: issuedAt + (ttlSeconds ?? this.settings.accessTokenTtlSeconds),
      // Every token is distinct, also two issued in the same second for the same user, so a client that
      // renews can tell the new token from the old one.
      jti: randomBytes(8).toString('hex'),
    };
    for (const name of overrides.omitClaims ?? []) delete payload[name];
    return jwt.sign(payload, this.settings.secret, { algorithm: 'HS256' });
  }

  /** Verifies an access token; gives its claims, or the reason it is refused. */
  verifyAccessToken(
    token: string,
  ): { ok: true; claims: Record<string, unknown> } | { ok: false; message: string } {
    try {
      const decoded = jwt.verify(token, this.settings.secret, {
        algorithms: ['HS256'],
        clockTimestamp: Math.floor(this.now() / 1000),
      });
      if (typeof decoded !== 'object' || decoded === null) {
        return { ok: false, message: 'Geçersiz erişim anahtarı' };
      }
      return { ok: true, claims: decoded as Record<string, unknown> };
    } catch (err) {
      if (err instanceof jwt.TokenExpiredError) {
        return { ok: false, message: 'Erişim anahtarının süresi doldu' };
      }
      return { ok: false, message: 'Geçersiz erişim anahtarı' };
    }
  }

  private newRefreshToken(username: string, overrides: ClaimOverrides): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, {
      username,
      overrides,
      expiresAt: this.now() + this.settings.refreshTokenTtlSeconds * 1000,
    });
    return token;
  }

  login(user: DemoUser, overrides: ClaimOverrides = {}, ttlSeconds?: number): LoginAnswer {
    return {
      accessToken: this.signAccessToken(user, overrides, ttlSeconds),
      refreshToken: this.newRefreshToken(user.username, overrides),
      tokenType: 'Bearer',
      expiresIn: ttlSeconds ?? this.settings.accessTokenTtlSeconds,
      userName: user.username,
      displayName: user.displayName,
    };
  }

  refresh(token: string, findUser: (username: string) => DemoUser | undefined): RefreshOutcome {
    const record = this.refreshTokens.get(token);
    const now = this.now();
    if (!record || record.expiresAt <= now) {
      return { ok: false, message: 'Geçersiz veya süresi dolmuş yenileme anahtarı' };
    }
    const user = findUser(record.username);
    if (!user) return { ok: false, message: 'Kullanıcı bulunamadı' };
    let successor: string;
    if (record.replacedBy !== undefined) {
      // A racing renewal within the grace window (the record expires with the window): the same
      // successor, and a fresh access token.
      successor = record.replacedBy;
    } else {
      successor = this.newRefreshToken(record.username, record.overrides);
      record.replacedBy = successor;
      record.expiresAt = Math.min(record.expiresAt, now + this.settings.refreshGraceSeconds * 1000);
    }
    return {
      ok: true,
      accessToken: this.signAccessToken(user, record.overrides),
      refreshToken: successor,
      expiresIn: this.settings.accessTokenTtlSeconds,
    };
  }
}
