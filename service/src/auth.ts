// Sessions: HS256 access tokens, opaque one-use refresh tokens in chains, the sign-in throttle,
// and the bearer check that guards everything under /api/v1 except the few public paths.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AccessClaimsWithId } from '../../lib/contract';
import type { User } from './records';
import { MIN_SECRET_BYTES, type Settings } from './settings';
import { refuseBody } from './validate';

export const SESSION_EXPIRED = 'Oturum süresi doldu';
export const REFRESH_FAILED = 'Oturum yenilenemedi';
export const LOGIN_FAILED = 'E-posta veya parola hatalı';
export const signInThrottled = (minutes: number) =>
  `Çok fazla hatalı giriş denemesi. ${minutes} dakika sonra tekrar deneyin.`;

/** Failed sign-ins of one e-mail within the window that lock it for LOCK_MS. */
export const MAX_SIGN_IN_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
// E-mails tried with a wrong password are remembered up to this many; the oldest go first.
const MAX_REMEMBERED_EMAILS = 10_000;

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export type Tokens = { accessToken: string; refreshToken: string };

/** Whose a redeemed refresh token was, and the chain the next one continues. */
export type Redeemed = { userId: number; chain: string };

export type Auth = {
  /** New tokens; without `chain` (a sign-in) they start a chain of their own. */
  issue(user: User, chain?: string): Tokens;
  /** The claims of a token that is well signed, unexpired and not cut off; null otherwise. */
  verify(token: string): AccessClaimsWithId | null;
  /**
   * Uses up a refresh token; null when it is not (any longer) valid. A token presented a
   * second time ends its whole chain: every refresh and access token of it stops working.
   */
  redeem(refreshToken: string): Redeemed | null;
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
  /** Milliseconds until this e-mail may try to sign in again; 0 when it may now. */
  signInWait(email: string): number;
  signInFailed(email: string): void;
  signInSucceeded(email: string): void;
  clearSignInFailures(): void;
};

type Chain = {
  userId: number;
  startedAt: number;
  /** Every refresh token of the chain, used ones included, so a replay is recognised. */
  tokens: Set<string>;
  /** Set when a replay ended the chain: its access tokens stop working too. */
  revokedAt?: number;
};

type RefreshEntry = { chain: string; issuedAt: number; used: boolean };

type Failures = { count: number; firstAt: number; lockedUntil: number };

type AuthSettings = Pick<
  Settings,
  'jwtSecret' | 'accessTtlSeconds' | 'refreshIdleSeconds' | 'refreshLifetimeSeconds' | 'now'
>;

const emailKey = (email: string) => email.trim().toLowerCase();

export function createAuth(settings: AuthSettings): Auth {
  if (Buffer.byteLength(settings.jwtSecret, 'utf8') < MIN_SECRET_BYTES) {
    throw new Error(`the JWT secret must be at least ${MIN_SECRET_BYTES} bytes`);
  }
  const idleMs = settings.refreshIdleSeconds * 1000;
  const lifetimeMs = settings.refreshLifetimeSeconds * 1000;
  const accessMs = settings.accessTtlSeconds * 1000;

  // Every token carries the number of its issue, so "expire everything issued before now"
  // is exact even for a token issued within the same second as the command.
  let issued = 0;
  let cutoff = 0;
  const accessIds = new Map<string, { n: number; chain: string; exp: number }>();
  const refreshTokens = new Map<string, RefreshEntry>();
  const chains = new Map<string, Chain>();
  const failures = new Map<string, Failures>();

  const sign = (data: string) => createHmac('sha256', settings.jwtSecret).update(data).digest();

  /** Forgets what can no longer matter: chains past their lifetime, access ids past expiry. */
  const sweep = (now: number) => {
    for (const [id, chain] of chains) {
      const over = chain.revokedAt ?? chain.startedAt + lifetimeMs;
      if (now > over + accessMs) dropChain(id);
    }
    for (const [jti, entry] of accessIds) if (now > entry.exp) accessIds.delete(jti);
  };

  /** The chain's refresh tokens stop working; the chain itself stays. */
  const forgetTokens = (chain: Chain) => {
    for (const token of chain.tokens) refreshTokens.delete(token);
    chain.tokens.clear();
  };

  const dropChain = (id: string) => {
    const chain = chains.get(id);
    if (!chain) return;
    forgetTokens(chain);
    chains.delete(id);
  };

  const endChain = (chain: Chain, now: number) => {
    forgetTokens(chain);
    chain.revokedAt = now;
  };

  const accessToken = (user: User, chain: string): string => {
    const now = settings.now();
    const iat = Math.floor(now / 1000);
    const jti = randomBytes(12).toString('base64url');
    const exp = iat + settings.accessTtlSeconds;
    accessIds.set(jti, { n: ++issued, chain, exp: exp * 1000 });
    const claims: AccessClaimsWithId = {
      sub: String(user.id),
      email: user.email,
      name: user.name,
      tenantId: user.tenantId,
      role: user.role,
      iat,
      exp,
      jti,
    };
    const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
    return `${body}.${b64url(sign(body))}`;
  };

  return {
    issue(user, chainId) {
      const now = settings.now();
      let id = chainId;
      let chain = id === undefined ? undefined : chains.get(id);
      if (id === undefined || !chain || chain.revokedAt !== undefined) {
        sweep(now);
        id = randomBytes(12).toString('base64url');
        chain = { userId: user.id, startedAt: now, tokens: new Set() };
        chains.set(id, chain);
      }
      const refreshToken = randomBytes(32).toString('base64url');
      refreshTokens.set(refreshToken, { chain: id, issuedAt: now, used: false });
      chain.tokens.add(refreshToken);
      return { accessToken: accessToken(user, id), refreshToken };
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
      // A token from an earlier run with the same secret has no entry here: it counts as
      // issued before any expire command of this run.
      const entry = accessIds.get(claims.jti);
      const n = entry?.n ?? 0;
      if (cutoff > 0 && n <= cutoff) return null;
      if (entry && chains.get(entry.chain)?.revokedAt !== undefined) return null;
      return claims;
    },

    redeem(refreshToken) {
      const entry = refreshTokens.get(refreshToken);
      const chain = entry && chains.get(entry.chain);
      if (!entry || !chain) return null;
      const now = settings.now();
      if (entry.used) {
        // Someone holds a copy: the owner and the copier cannot be told apart, so both go.
        endChain(chain, now);
        return null;
      }
      if (now - entry.issuedAt >= idleMs || now - chain.startedAt >= lifetimeMs) {
        forgetTokens(chain);
        return null;
      }
      entry.used = true;
      return { userId: chain.userId, chain: entry.chain };
    },

    expireAccessTokens() {
      cutoff = issued;
    },

    revokeRefreshTokens() {
      refreshTokens.clear();
      for (const chain of chains.values()) chain.tokens.clear();
    },

    signInWait(email) {
      const entry = failures.get(emailKey(email));
      return entry ? Math.max(0, entry.lockedUntil - settings.now()) : 0;
    },

    signInFailed(email) {
      const key = emailKey(email);
      const now = settings.now();
      let entry = failures.get(key);
      if (!entry || now - entry.firstAt > FAILURE_WINDOW_MS) {
        entry = { count: 0, firstAt: now, lockedUntil: 0 };
      }
      entry.count += 1;
      if (entry.count >= MAX_SIGN_IN_FAILURES) {
        entry = { count: 0, firstAt: now, lockedUntil: now + LOCK_MS };
      }
      failures.delete(key);
      failures.set(key, entry);
      if (failures.size > MAX_REMEMBERED_EMAILS) {
        failures.delete(failures.keys().next().value as string);
      }
    },

    signInSucceeded(email) {
      failures.delete(emailKey(email));
    },

    clearSignInFailures() {
      failures.clear();
    },
  };
}

export type ApiEnv = { Variables: { user: User; claims: AccessClaimsWithId } };

/** Paths below /api/v1 that answer without a session. */
const PUBLIC = [/^\/auth\/(login|refresh)$/, /^\/media\//];

/** A refused request's body is never read, and the request log leaves it out. */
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
    if (!claims || !user) {
      refuseBody(c, 'unauthenticated');
      return c.json({ message: SESSION_EXPIRED }, 401);
    }
    c.set('claims', claims);
    c.set('user', user);
    return next();
  };
}
