// Settings of one service run: defaults, then environment, then command-line flags.
import { randomBytes } from 'node:crypto';

export const MALFORMED_KINDS = ['nulls', 'wrongTypes', 'html', 'empty', 'string', 'array'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/** A trial switch: makes matching /api/v1 requests slow, failing or garbled. */
export type SwitchRule = {
  /** Path relative to /api/v1, `*` matching any run of characters; the query is not part of it. */
  pattern: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  message?: string;
  malformed?: MalformedKind;
  /** How many matching requests it applies to; all of them when absent. */
  times?: number;
};

export type Settings = {
  host: string;
  port: number;
  webOrigins: string[];
  accessTtlSeconds: number;
  /** A refresh token unused for this long stops working. */
  refreshIdleSeconds: number;
  /** No refresh reaches past this long after the sign-in that began the chain. */
  refreshLifetimeSeconds: number;
  /**
   * A used refresh token presented again within this time gets the same next pair (its
   * reply may have been lost); later, it ends the chain. 0: never.
   */
  refreshGraceSeconds: number;
  /** Wrong passwords for one e-mail within the lock time that lock it. */
  signInEmailFailures: number;
  /** Wrong passwords from one peer address (an IPv6 /64) within the lock time that lock it. */
  signInPeerFailures: number;
  /** How long failures are counted, and how long a lock lasts. */
  signInLockMinutes: number;
  /** The server drops a request whose headers take longer than this ... */
  headersTimeoutSeconds: number;
  /** ... or that is not all received within this. */
  requestTimeoutSeconds: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections: number;
  /** Uploaded images kept in all, in megabytes; the oldest go first. */
  uploadBudgetMb: number;
  /** HMAC key of the access tokens: at least MIN_SECRET_BYTES bytes. */
  jwtSecret: string;
  demoEmail: string;
  demoPassword: string;
  /** The seeded sub-user with the "VIEWER" role: reads everything, changes nothing. */
  viewerEmail: string;
  viewerPassword: string;
  orders: number;
  /** Switches set at start; a reset clears them like any other. */
  switches: SwitchRule[];
  /** Milliseconds since the epoch; tests replace it to move time without waiting. */
  now: () => number;
};

export const API_PREFIX = '/api/v1';

/** The one form of an e-mail used for finding its account and for counting its failures. */
export const emailKey = (email: string) => email.normalize('NFC').trim().toLowerCase();

/** HS256 keys shorter than the hash are easy to guess offline from one token. */
export const MIN_SECRET_BYTES = 32;

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 4000,
    webOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
    accessTtlSeconds: 900,
    refreshIdleSeconds: 7 * 86_400,
    refreshLifetimeSeconds: 30 * 86_400,
    refreshGraceSeconds: 30,
    signInEmailFailures: 5,
    signInPeerFailures: 30,
    signInLockMinutes: 15,
    headersTimeoutSeconds: 10,
    requestTimeoutSeconds: 30,
    maxConnections: 512,
    uploadBudgetMb: 64,
    jwtSecret: randomBytes(32).toString('base64url'),
    demoEmail: 'demo@dorvanel.test',
    demoPassword: 'Demo.2026',
    viewerEmail: 'izleyici@dorvanel.test',
    viewerPassword: 'Izle.2026',
    orders: 400,
    switches: [],
    now: Date.now,
    ...overrides,
  };
}

export class SettingsError extends Error {}

const FLAGS = new Set([
  'port',
  'host',
  'web-origin',
  'access-ttl',
  'refresh-idle',
  'refresh-lifetime',
  'refresh-grace',
  'sign-in-email-failures',
  'sign-in-peer-failures',
  'sign-in-lock-minutes',
  'headers-timeout',
  'request-timeout',
  'max-connections',
  'upload-budget',
  'jwt-secret',
  'email',
  'password',
  'viewer-email',
  'viewer-password',
  'orders',
  'latency',
  'fail',
  'malformed',
]);

function int(name: string, text: string, min: number, max: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(
      `${name}: expected a whole number from ${min} to ${max}, got "${text}"`,
    );
  }
  return n;
}

/** "PATTERN=VALUE"; the last "=" splits, so a pattern may hold one itself. */
function patternValue(flag: string, text: string): [string, string] {
  const at = text.lastIndexOf('=');
  if (at <= 0 || at === text.length - 1) {
    throw new SettingsError(`--${flag}: expected PATTERN=VALUE, got "${text}"`);
  }
  return [text.slice(0, at), text.slice(at + 1)];
}

function parseFlags(argv: string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new SettingsError(`unexpected argument "${arg}"`);
    let name = arg.slice(2);
    let value: string | undefined;
    const eq = name.indexOf('=');
    if (eq >= 0) {
      value = name.slice(eq + 1);
      name = name.slice(0, eq);
    }
    if (!FLAGS.has(name)) throw new SettingsError(`unknown flag --${name}`);
    if (value === undefined) {
      value = argv[++i];
      if (value === undefined) throw new SettingsError(`--${name} needs a value`);
    }
    out.set(name, [...(out.get(name) ?? []), value]);
  }
  return out;
}

export function parseSettings(
  argv: string[],
  env: Record<string, string | undefined> = {},
): Settings {
  const flags = parseFlags(argv);
  const last = (flag: string, envName?: string): string | undefined => {
    const given = flags.get(flag);
    if (given?.length) return given[given.length - 1];
    const fromEnv = envName ? env[envName] : undefined;
    return fromEnv === '' ? undefined : fromEnv;
  };
  const base = defaultSettings();
  const port = last('port', 'DORVANEL_PORT');
  const origins = last('web-origin', 'DORVANEL_WEB_ORIGIN');
  const ttl = last('access-ttl', 'DORVANEL_ACCESS_TTL');
  const orders = last('orders');
  const idle = last('refresh-idle', 'DORVANEL_REFRESH_IDLE');
  const lifetime = last('refresh-lifetime', 'DORVANEL_REFRESH_LIFETIME');
  const secret = last('jwt-secret', 'DORVANEL_JWT_SECRET');
  const number = (flag: string, envName: string, fallback: number, min: number, max: number) => {
    const text = last(flag, envName);
    return text === undefined ? fallback : int(flag, text, min, max);
  };
  const headersTimeout = number(
    'headers-timeout',
    'DORVANEL_HEADERS_TIMEOUT',
    base.headersTimeoutSeconds,
    1,
    3_600,
  );
  const requestTimeout = number(
    'request-timeout',
    'DORVANEL_REQUEST_TIMEOUT',
    base.requestTimeoutSeconds,
    1,
    3_600,
  );
  // Node refuses a header time-out longer than the whole request's.
  if (headersTimeout > requestTimeout) {
    throw new SettingsError('headers-timeout: must not be longer than request-timeout');
  }
  if (secret !== undefined && Buffer.byteLength(secret, 'utf8') < MIN_SECRET_BYTES) {
    throw new SettingsError(`jwt-secret: must be at least ${MIN_SECRET_BYTES} bytes`);
  }
  const demoEmail = last('email', 'DORVANEL_DEMO_EMAIL') ?? base.demoEmail;
  const viewerEmail = last('viewer-email', 'DORVANEL_VIEWER_EMAIL') ?? base.viewerEmail;
  // The seller's account is found first: a viewer with the same e-mail could never sign in.
  if (emailKey(viewerEmail) === emailKey(demoEmail)) {
    throw new SettingsError("viewer-email: must not be the demo account's e-mail");
  }

  const switches: SwitchRule[] = [];
  for (const text of flags.get('latency') ?? []) {
    const [pattern, ms] = patternValue('latency', text);
    switches.push({ pattern, latencyMs: int('--latency', ms, 0, 600_000) });
  }
  for (const text of flags.get('fail') ?? []) {
    const [pattern, status] = patternValue('fail', text);
    switches.push({ pattern, status: int('--fail', status, 400, 599) });
  }
  for (const text of flags.get('malformed') ?? []) {
    const [pattern, kind] = patternValue('malformed', text);
    if (!(MALFORMED_KINDS as readonly string[]).includes(kind)) {
      throw new SettingsError(`--malformed: kind must be one of ${MALFORMED_KINDS.join(', ')}`);
    }
    switches.push({ pattern, malformed: kind as MalformedKind });
  }

  return {
    ...base,
    host: last('host') ?? base.host,
    port: port === undefined ? base.port : int('port', port, 0, 65535),
    webOrigins:
      origins === undefined
        ? base.webOrigins
        : origins
            .split(',')
            .map((o) => o.trim().replace(/\/+$/, ''))
            .filter(Boolean),
    accessTtlSeconds:
      ttl === undefined ? base.accessTtlSeconds : int('access-ttl', ttl, 1, 31_536_000),
    refreshIdleSeconds:
      idle === undefined ? base.refreshIdleSeconds : int('refresh-idle', idle, 1, 31_536_000),
    refreshLifetimeSeconds:
      lifetime === undefined
        ? base.refreshLifetimeSeconds
        : int('refresh-lifetime', lifetime, 1, 31_536_000),
    refreshGraceSeconds: number(
      'refresh-grace',
      'DORVANEL_REFRESH_GRACE',
      base.refreshGraceSeconds,
      0,
      3_600,
    ),
    signInEmailFailures: number(
      'sign-in-email-failures',
      'DORVANEL_SIGN_IN_EMAIL_FAILURES',
      base.signInEmailFailures,
      1,
      1_000,
    ),
    signInPeerFailures: number(
      'sign-in-peer-failures',
      'DORVANEL_SIGN_IN_PEER_FAILURES',
      base.signInPeerFailures,
      1,
      100_000,
    ),
    signInLockMinutes: number(
      'sign-in-lock-minutes',
      'DORVANEL_SIGN_IN_LOCK_MINUTES',
      base.signInLockMinutes,
      1,
      1_440,
    ),
    headersTimeoutSeconds: headersTimeout,
    requestTimeoutSeconds: requestTimeout,
    maxConnections: number(
      'max-connections',
      'DORVANEL_MAX_CONNECTIONS',
      base.maxConnections,
      1,
      100_000,
    ),
    uploadBudgetMb: number(
      'upload-budget',
      'DORVANEL_UPLOAD_BUDGET',
      base.uploadBudgetMb,
      // The largest upload (5 MB) always fits.
      8,
      4_096,
    ),
    jwtSecret: secret ?? base.jwtSecret,
    demoEmail,
    demoPassword: last('password', 'DORVANEL_DEMO_PASSWORD') ?? base.demoPassword,
    viewerEmail,
    viewerPassword: last('viewer-password', 'DORVANEL_VIEWER_PASSWORD') ?? base.viewerPassword,
    orders: orders === undefined ? base.orders : int('--orders', orders, 0, 100_000),
    switches,
  };
}
