// Sessions: HS256 access tokens, opaque one-use refresh tokens in chains, the sign-in throttle,
// and the bearer check that guards everything under /api/v1 except the few public paths.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AccessClaimsWithId } from '../../lib/contract';
import type { SessionUser } from './records';
import { MIN_SECRET_BYTES, type Settings } from './settings';
import { refuseBody } from './validate';

export const SESSION_EXPIRED = 'Oturum süresi doldu';
export const REFRESH_FAILED = 'Oturum yenilenemedi';
export const LOGIN_FAILED = 'E-posta veya parola hatalı';
export const signInThrottled = (minutes: number) =>
  `Çok fazla hatalı giriş denemesi. ${minutes} dakika sonra tekrar deneyin.`;
export const peerThrottled = (minutes: number) =>
  `Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. ${minutes} dakika sonra tekrar deneyin.`;

/** The default failures of one e-mail that lock it, and for how long (the settings say). */
export const MAX_SIGN_IN_FAILURES = 5;
export const LOCK_MS = 15 * 60_000;
/** Longest e-mail address there is; a longer one is refused before it is kept anywhere. */
export const MAX_EMAIL_LENGTH = 254;
// Keys of failures remembered before the oldest go; a lock or an account's own count stays.
const REMEMBERED_KEYS = 10_000;

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export type Tokens = { accessToken: string; refreshToken: string };

export type Auth = {
  /** New tokens; without `chain` (a sign-in) they start a chain of their own. */
  issue(user: SessionUser, chain?: string): Tokens;
  /** The claims of a token that is well signed, unexpired and not cut off; null otherwise. */
  verify(token: string): AccessClaimsWithId | null;
  /**
   * Uses up a refresh token and gives the next pair of its chain; null when it is not (any
   * longer) valid or its user can no longer sign in. The same token again within the grace
   * gets the same pair; later, it ends its whole chain: every refresh and access token of it.
   */
  renew(refreshToken: string, findUser: (id: number) => SessionUser | undefined): Tokens | null;
  /** Every session of this user ends: refresh and access tokens alike. */
  endSessionsOf(userId: number): void;
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
  /** Milliseconds until this e-mail (an emailKey) may try to sign in again; 0 when it may now. */
  signInWait(email: string): number;
  /** Milliseconds until this peer (a peerKey) may try again; 0 when it may now. */
  peerWait(peer: string): number;
  /** A wrong password; `known` when the e-mail is an account's, whose count is never dropped. */
  signInFailed(email: string, peer: string, known: boolean): void;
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

type RefreshEntry = {
  chain: string;
  issuedAt: number;
  used: boolean;
  /** When it was used, and the pair it gave: handed out again within the grace. */
  usedAt?: number;
  successor?: Tokens;
};

type AuthSettings = Pick<
  Settings,
  'jwtSecret' | 'accessTtlSeconds' | 'refreshIdleSeconds' | 'refreshLifetimeSeconds' | 'now'
> &
  Partial<
    Pick<
      Settings,
      'refreshGraceSeconds' | 'signInEmailFailures' | 'signInPeerFailures' | 'signInLockMinutes'
    >
  >;

/**
 * The peer a failure is counted against: an IPv4 address (also when mapped into IPv6), or
 * the /64 network of an IPv6 one, which one machine can fill with addresses of its own.
 */
export function peerKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const plain = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (!plain.includes(':')) return plain;
  const [head, tail = ''] = plain.split('%')[0].split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = plain.includes('::')
    ? [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

type Failures = { count: number; firstAt: number; lockedUntil: number; kept: boolean };

/**
 * Wrong passwords counted per key within a window; reaching the limit locks the key for the
 * same time. Past REMEMBERED_KEYS the oldest plain counts go first: neither a lock nor a kept
 * key (an account's e-mail) is dropped for room, so other traffic cannot lift one.
 */
function createThrottle(limit: number, lockMs: number, now: () => number) {
  const entries = new Map<string, Failures>();
  const makeRoom = (at: number) => {
    for (const [key, entry] of entries) {
      if (entries.size <= REMEMBERED_KEYS) return;
      if (!entry.kept && entry.lockedUntil <= at) entries.delete(key);
    }
    // Nothing but locks left: a flood of this size (thousands of locks from thousands of
    // peers) drops the oldest lock of an e-mail that has no account.
    for (const [key, entry] of entries) {
      if (entries.size <= 2 * REMEMBERED_KEYS) return;
      if (!entry.kept) entries.delete(key);
    }
  };
  return {
    wait(key: string): number {
      const entry = entries.get(key);
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    failed(key: string, kept: boolean) {
      const at = now();
      let entry = entries.get(key);
      if (!entry || (entry.lockedUntil <= at && at - entry.firstAt > lockMs)) {
        entry = { count: 0, firstAt: at, lockedUntil: 0, kept };
      }
      entry.count += 1;
      entry.kept ||= kept;
      if (entry.count >= limit) {
        entry = { count: 0, firstAt: at, lockedUntil: at + lockMs, kept: entry.kept };
      }
      entries.delete(key);
      entries.set(key, entry);
      if (entries.size > REMEMBERED_KEYS) makeRoom(at);
    },
    clear(key: string) {
      entries.delete(key);
    },
    clearAll() {
      entries.clear();
    },
  };
}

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
  const graceMs = (settings.refreshGraceSeconds ?? 30) * 1000;
  const lockMs = (settings.signInLockMinutes ?? LOCK_MS / 60_000) * 60_000;
  const emails = createThrottle(
    settings.signInEmailFailures ?? MAX_SIGN_IN_FAILURES,
    lockMs,
    settings.now,
  );
  const peers = createThrottle(settings.signInPeerFailures ?? 30, lockMs, settings.now);

  const sign = (data: string) => createHmac('sha256', settings.jwtSecret).update(data).digest();

  /**
   * Forgets what can no longer matter: chains past their lifetime, access ids past expiry,
   * next pairs past their grace.
   */
  const sweep = (now: number) => {
    for (const [id, chain] of chains) {
      const over = chain.revokedAt ?? chain.startedAt + lifetimeMs;
      if (now > over + accessMs) dropChain(id);
    }
    for (const [jti, entry] of accessIds) if (now > entry.exp) accessIds.delete(jti);
    // Past its grace a used token's next pair is never handed out again.
    for (const entry of refreshTokens.values()) {
      if (entry.usedAt !== undefined && now - entry.usedAt >= graceMs) delete entry.successor;
    }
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

  const accessToken = (user: SessionUser, chain: string): string => {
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

  const issue = (user: SessionUser, chainId?: string): Tokens => {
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
  };

  return {
    issue,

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

    renew(refreshToken, findUser) {
      const entry = refreshTokens.get(refreshToken);
      const chain = entry && chains.get(entry.chain);
      if (!entry || !chain) return null;
      const now = settings.now();
      if (entry.used) {
        // Its reply may have been lost, or two tabs asked at once: the same pair again.
        if (entry.successor && entry.usedAt !== undefined && now - entry.usedAt < graceMs) {
          return entry.successor;
        }
        // Someone holds a copy: the owner and the copier cannot be told apart, so both go.
        endChain(chain, now);
        return null;
      }
      if (now - entry.issuedAt >= idleMs || now - chain.startedAt >= lifetimeMs) {
        forgetTokens(chain);
        return null;
      }
      const user = findUser(chain.userId);
      if (!user) {
        endChain(chain, now);
        return null;
      }
      entry.used = true;
      entry.usedAt = now;
      entry.successor = issue(user, entry.chain);
      return entry.successor;
    },

    endSessionsOf(userId) {
      const now = settings.now();
      for (const chain of chains.values()) {
        if (chain.userId === userId && chain.revokedAt === undefined) endChain(chain, now);
      }
    },

    expireAccessTokens() {
      cutoff = issued;
    },

    revokeRefreshTokens() {
      refreshTokens.clear();
      for (const chain of chains.values()) chain.tokens.clear();
    },

    signInWait: (email) => emails.wait(email),
    peerWait: (peer) => peers.wait(peer),

    signInFailed(email, peer, known) {
      emails.failed(email, known);
      peers.failed(peer, false);
    },

    // A success clears the e-mail's count, never the peer's: one account of one's own must
    // not buy more guesses at others.
    signInSucceeded: (email) => emails.clear(email),

    clearSignInFailures() {
      emails.clearAll();
      peers.clearAll();
    },
  };
}

export type ApiEnv = { Variables: { user: SessionUser; claims: AccessClaimsWithId } };

/** Paths below /api/v1 that answer without a session. */
const PUBLIC = [/^\/auth\/(login|refresh)$/, /^\/media\//];

/** Whether a path relative to /api/v1 answers without a session. */
export const isPublic = (path: string) => PUBLIC.some((p) => p.test(path));

/** A refused request's body is never read, and the request log leaves it out. */
export function bearer(
  auth: Auth,
  findUser: (id: number) => SessionUser | undefined,
  prefix: string,
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length);
    if (isPublic(path)) return next();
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
