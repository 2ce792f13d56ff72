// Sessions: HS256 access tokens, opaque one-use refresh tokens, and the bearer check that
// guards everything under /api/v1 except the few public paths.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AccessClaimsWithId } from '../../lib/contract';
import type { Settings } from './settings';
import type { User } from './state';

export const SESSION_EXPIRED = 'Oturum süresi doldu';
export const REFRESH_FAILED = 'Oturum yenilenemedi';
export const LOGIN_FAILED = 'E-posta veya parola hatalı';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export type Tokens = { accessToken: string; refreshToken: string };

export type Auth = {
  issue(user: User): Tokens;
  /** The claims of a token that is well signed, unexpired and not cut off; null otherwise. */
  verify(token: string): AccessClaimsWithId | null;
  /** Uses up a refresh token: the user id it was issued to, or null when it is not (any longer) valid. */
  redeem(refreshToken: string): number | null;
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
};

type Clock = Pick<Settings, 'now'>;

export function createAuth(
  settings: Pick<Settings, 'jwtSecret' | 'accessTtlSeconds'> & Clock,
): Auth {
  // Every token carries the number of its issue, so "expire everything issued before now"
  // is exact even for a token issued within the same second as the command.
  let issued = 0;
  let cutoff = 0;
  const issueOf = new Map<string, number>();
  const refreshTokens = new Map<string, number>();

  const sign = (data: string) => createHmac('sha256', settings.jwtSecret).update(data).digest();

  const accessToken = (user: User): string => {
    const iat = Math.floor(settings.now() / 1000);
    const jti = randomBytes(12).toString('base64url');
    issueOf.set(jti, ++issued);
    const claims: AccessClaimsWithId = {
      sub: String(user.id),
      email: user.email,
      name: user.name,
      tenantId: user.tenantId,
      role: user.role,
      iat,
      exp: iat + settings.accessTtlSeconds,
      jti,
    };
    const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
    return `${body}.${b64url(sign(body))}`;
  };

  return {
    issue(user) {
      const refreshToken = randomBytes(32).toString('base64url');
      refreshTokens.set(refreshToken, user.id);
      return { accessToken: accessToken(user), refreshToken };
    },

    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== HEADER) return null;
      const given = Buffer.from(parts[2], 'base64url');
      const expected = sign(`${parts[0]}.${parts[1]}`);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims: AccessClaimsWithId;
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (typeof claims?.exp !== 'number' || typeof claims.sub !== 'string') return null;
      if (settings.now() >= claims.exp * 1000) return null;
      // A token from an earlier run with the same secret has no number here: it counts as
      // issued before any expire command of this run.
      const n = issueOf.get(claims.jti) ?? 0;
      if (cutoff > 0 && n <= cutoff) return null;
      return claims;
    },

    redeem(refreshToken) {
      const userId = refreshTokens.get(refreshToken);
      if (userId === undefined) return null;
      refreshTokens.delete(refreshToken);
      return userId;
    },

    expireAccessTokens() {
      cutoff = issued;
    },

    revokeRefreshTokens() {
      refreshTokens.clear();
    },
  };
}

export type ApiEnv = { Variables: { user: User; claims: AccessClaimsWithId } };

/** Paths below /api/v1 that answer without a session. */
const PUBLIC = [/^\/auth\/(login|refresh)$/, /^\/media\//];

export function bearer(
  auth: Auth,
  findUser: (id: number) => User | undefined,
  prefix: string,
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length);
    if (PUBLIC.some((p) => p.test(path))) return next();
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const claims = match ? auth.verify(match[1]) : null;
    const user = claims ? findUser(Number(claims.sub)) : undefined;
    if (!claims || !user) return c.json({ message: SESSION_EXPIRED }, 401);
    c.set('claims', claims);
    c.set('user', user);
    return next();
  };
}
