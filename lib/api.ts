// The one gateway to the Dorvanel service: bearer token, reply reading, one error type,
// and the shared renewal of an expired access token.
import { API_URL } from './config';
import { texts } from './texts';
import { ACCESS_KEY, REFRESH_KEY, deleteSecret, readSecret, writeSecret } from './tokenStore';

/** A reply the service refused. Transport failures are not wrapped: they keep their own type. */
export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

type ApiOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** JSON text made by the caller. */
  body?: string;
  headers?: Record<string, string>;
};

const SESSION_ENDED = 'Oturum sonlandı, tekrar giriş yapın';
const SESSION_EXPIRED = 'Oturum süresi doldu, tekrar giriş yapın';
const GENERIC_FAILURE = 'Bir hata oluştu';

// The segment encoder lives with the path builder, which the route table (read by the e2e
// journeys and the benchmark outside the app) imports without the client.
export { seg } from './paths';

// ---- token store -------------------------------------------------------------------------

export async function saveTokens(access: string, refresh?: string | null): Promise<void> {
  await writeSecret(ACCESS_KEY, access);
  if (refresh) await writeSecret(REFRESH_KEY, refresh);
}

export const getToken = (): Promise<string | null> => readSecret(ACCESS_KEY);
const getRefreshToken = (): Promise<string | null> => readSecret(REFRESH_KEY);

export async function clearTokens(): Promise<void> {
  await deleteSecret(ACCESS_KEY);
  await deleteSecret(REFRESH_KEY);
}

let onAuthLost: (() => void) | null = null;

export function setOnAuthLost(callback: (() => void) | null | undefined): void {
  onAuthLost = callback ?? null;
}

// ---- token renewal -----------------------------------------------------------------------

/**
 * How one renewal ended: a new token; no token (the service refused the refresh token, so
 * the session is over); or a failure that says nothing about the session (no signal, a
 * server fault, a reply that is not the service's), which keeps both tokens.
 */
type RefreshOutcome =
  | { kind: 'token'; token: string }
  /** `refreshToken`: the one that was refused, to tell it from one a new sign-in stored since. */
  | { kind: 'lost'; refreshToken: string | null }
  | { kind: 'unreachable'; error: unknown };

let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function runRefresh(): Promise<RefreshOutcome> {
  let refreshToken: string | null;
  try {
    refreshToken = await getRefreshToken();
  } catch {
    return { kind: 'lost', refreshToken: null };
  }
  if (!refreshToken) return { kind: 'lost', refreshToken: null };
  const lost: RefreshOutcome = { kind: 'lost', refreshToken };

  let res: Response;
  let text: string;
  try {
    res = await fetch(`${API_URL}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    text = await res.text();
  } catch (error) {
    return { kind: 'unreachable', error };
  }
  // A busy (408), rate-limited (429) or failing (5xx) service has not judged the session.
  if (res.status >= 500 || res.status === 408 || res.status === 429) {
    const message = errorMessage(parse(text), res.status);
    return { kind: 'unreachable', error: new ApiError(message, res.status) };
  }
  // Only the service's own JSON speaks for the session. A captive portal's page (even with
  // 200) or a proxy's bare 403/404 says nothing about it, so the tokens stay.
  const reply = parse(text);
  const refused = res.status === 400 || res.status === 401 || res.status === 403;
  if (!isObject(reply) || (!res.ok && !refused)) {
    const message = isObject(reply) ? errorMessage(reply, res.status) : texts.noReply;
    return { kind: 'unreachable', error: new ApiError(message, res.status) };
  }
  if (!res.ok) return lost;

  try {
    const access = reply.accessToken;
    if (typeof access !== 'string' || !access) return lost;
    const next = typeof reply.refreshToken === 'string' ? reply.refreshToken : null;
    // Signed out (or in as someone else) while the renewal ran: its tokens belong to no one.
    if ((await getRefreshToken()) !== refreshToken) return lost;
    await saveTokens(access, next);
    return { kind: 'token', token: access };
  } catch {
    return lost;
  }
}

/** Every 401 that meets a renewal already running waits for that one. */
function refreshAccessToken(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

// ---- requests ----------------------------------------------------------------------------

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBody(res: Response): Promise<unknown> {
  return parse(await res.text());
}

function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

function errorMessage(value: unknown, status: number): string {
  let chosen: unknown;
  if (isObject(value)) {
    if (present(value.message)) chosen = value.message;
    else if (present(value.error)) chosen = value.error;
  }
  if (chosen === undefined) return status === 401 ? SESSION_EXPIRED : GENERIC_FAILURE;
  if (Array.isArray(chosen)) return chosen.map((part) => String(part)).join(', ');
  if (isObject(chosen)) return JSON.stringify(chosen);
  return String(chosen);
}

async function send(path: string, options: ApiOptions, token: string | null): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(`${API_URL}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
  });
}

function pathOnly(path: string): string {
  return path.split('?')[0];
}

/**
 * Sends one request to the service and returns the reply's value: nothing for an empty
 * body, the parsed JSON, or the raw text. Throws ApiError for non-2xx replies.
 */
export async function apiFetch<T = unknown>(
  path: string,
  options: ApiOptions = {},
  noRetry = false,
): Promise<T> {
  // An unreadable store is no token: the request goes out and sign-in still works.
  const token = await getToken().catch(() => null);
  let res = await send(path, options, token);

  const route = pathOnly(path);
  if (res.status === 401 && !noRetry && route !== '/auth/refresh' && route !== '/auth/login') {
    const outcome = await refreshAccessToken();
    if (outcome.kind === 'unreachable') throw outcome.error;
    if (outcome.kind === 'lost') {
      // A session signed in since this request started is not the one that was lost.
      const stored = await getRefreshToken().catch(() => null);
      if (stored === null || stored === outcome.refreshToken) {
        await clearTokens().catch(() => undefined);
        onAuthLost?.();
      }
      throw new ApiError(SESSION_ENDED, 401);
    }
    res = await send(path, options, outcome.token);
  }

  const value = await readBody(res);
  if (res.ok) return value as T;
  throw new ApiError(errorMessage(value, res.status), res.status);
}

/** A POST through `apiFetch`, its body sent as JSON; no body at all when none is given. */
export function apiPost<T = unknown>(path: string, body?: unknown): Promise<T> {
  return apiFetch<T>(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

// ---- token payload -----------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Bytes(input: string): Uint8Array | null {
  const clean = input.replace(/=+$/, '');
  if (clean.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE64.indexOf(char);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

// decodeURIComponent refuses malformed UTF-8, which is what we want, and runs on every engine.
function utf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** The claims of a JWT, read without checking signature or expiry; null when unreadable. */
export function decodeJwt(token: string): Record<string, unknown> | null {
  try {
    const payload = String(token).split('.')[1];
    if (!payload) return null;
    const bytes = base64Bytes(payload.replace(/-/g, '+').replace(/_/g, '/'));
    if (!bytes) return null;
    const text = utf8(bytes);
    const claims: unknown = JSON.parse(text);
    return isObject(claims) ? claims : null;
  } catch {
    return null;
  }
}
