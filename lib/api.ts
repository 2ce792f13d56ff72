// The one gateway to the Dorvanel service: bearer token, reply reading, one error type,
// and the shared renewal of an expired access token.
import { API_URL } from './config';
import { ApiError, offline, unreadable } from './failure';
import { isObj, listReply, recordReply } from './read';
import { texts } from './texts';
import {
  ACCESS_KEY,
  REFRESH_KEY,
  deleteSecret,
  peekSecret,
  readSecret,
  writeSecret,
} from './tokenStore';

// A reply the service refused is an ApiError; a transport failure is a RequestError of kind
// "offline" (never an ApiError), and a reply the app cannot read one of kind "unreadable".
export { ApiError, RequestError, failureKind, type FailureKind } from './failure';

type ApiOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** JSON text made by the caller. */
  body?: string;
  headers?: Record<string, string>;
};

const SESSION_ENDED = 'Oturum sonlandı, tekrar giriş yapın';
const SESSION_EXPIRED = 'Oturum süresi doldu, tekrar giriş yapın';

// The segment encoder lives with the path builder, which the route table (read by the e2e
// journeys and the benchmark outside the app) imports without the client.
export { seg } from './paths';

// ---- token store -------------------------------------------------------------------------

export async function saveTokens(access: string, refresh?: string | null): Promise<void> {
  await writeSecret(ACCESS_KEY, access);
  if (refresh) await writeSecret(REFRESH_KEY, refresh);
}

export const getToken = (): Promise<string | null> => readSecret(ACCESS_KEY);
/** The stored access token when the store can tell without waiting; `undefined` when not. */
export const peekToken = (): string | null | undefined => {
  try {
    return peekSecret(ACCESS_KEY);
  } catch {
    return undefined;
  }
};
export const getRefreshToken = (): Promise<string | null> => readSecret(REFRESH_KEY);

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
    return { kind: 'unreachable', error: offline(error) };
  }
  // A busy (408), rate-limited (429) or failing (5xx) service has not judged the session.
  if (res.status >= 500 || res.status === 408 || res.status === 429) {
    const message = errorMessage(parse(text).value, res.status);
    return { kind: 'unreachable', error: new ApiError(message, res.status) };
  }
  // Only the service's own JSON speaks for the session. A captive portal's page (even with
  // 200) or a proxy's bare 403/404 says nothing about it, so the tokens stay.
  const reply = parse(text).value;
  const refused = res.status === 400 || res.status === 401 || res.status === 403;
  if (!isObj(reply)) return { kind: 'unreachable', error: unreadable('refresh reply') };
  if (!res.ok && !refused) {
    return {
      kind: 'unreachable',
      error: new ApiError(errorMessage(reply, res.status), res.status),
    };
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

type Body = { value: unknown; json: boolean };

/** Nothing for an empty body, the parsed JSON, or the raw text (`json` false). */
function parse(text: string): Body {
  if (text === '') return { value: undefined, json: true };
  try {
    return { value: JSON.parse(text), json: true };
  } catch {
    return { value: text, json: false };
  }
}

function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

function errorMessage(value: unknown, status: number): string {
  let chosen: unknown;
  if (isObj(value)) {
    if (present(value.message)) chosen = value.message;
    else if (present(value.error)) chosen = value.error;
  }
  if (chosen === undefined) return status === 401 ? SESSION_EXPIRED : texts.genericFailure;
  if (Array.isArray(chosen)) return chosen.map((part) => String(part)).join(', ');
  if (isObj(chosen)) return JSON.stringify(chosen);
  return String(chosen);
}

async function send(path: string, options: ApiOptions, token: string | null): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    return await fetch(`${API_URL}${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
    });
  } catch (error) {
    throw offline(error);
  }
}

/** The whole body; a connection that drops while it arrives is a transport failure. */
async function readBody(res: Response): Promise<Body> {
  let text: string;
  try {
    text = await res.text();
  } catch (error) {
    throw offline(error);
  }
  return parse(text);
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
  return (await request(path, options, noRetry)).value as T;
}

async function request(path: string, options: ApiOptions, noRetry: boolean): Promise<Body> {
  // An unreadable store is no token: the request goes out and sign-in still works.
  const token = await getToken().catch(() => null);
  let res = await send(path, options, token);

  const route = pathOnly(path);
  if (res.status === 401 && !noRetry && route !== '/auth/refresh' && route !== '/auth/login') {
    // Sent with a token that a renewal has replaced since: the new one is already there, so
    // this request is repeated with it rather than starting a second renewal.
    const renewed = await getToken().catch(() => null);
    const outcome: RefreshOutcome =
      token !== null && renewed !== null && renewed !== token
        ? { kind: 'token', token: renewed }
        : await refreshAccessToken();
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

  const body = await readBody(res);
  if (res.ok) return body;
  throw new ApiError(errorMessage(body.value, res.status), res.status);
}

// ---- what the screens' request functions call -------------------------------------------

/**
 * The JSON the service answered, or nothing for an empty body. Any other 2xx body (a captive
 * portal's or a proxy's page, plain text) is no reply of the service's: it fails as
 * unreadable, so no screen takes it for "nothing there" and no send counts it as done.
 */
export async function apiJson<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const body = await request(path, options, false);
  if (!body.json) throw unreadable('not JSON');
  return body.value as T;
}

/** A list as the service sends it (an array, or an object with its items), or nothing. */
export async function apiList<T = unknown>(path: string): Promise<T> {
  return listReply(await apiJson<T>(path));
}

/** One record, a JSON object; anything else fails as unreadable. */
export async function apiRecord<T = unknown>(path: string): Promise<T> {
  return recordReply(await apiJson<T>(path));
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

/** A POST with its body sent as JSON; no body at all when none is given. */
export function apiPost<T = unknown>(path: string, body?: unknown): Promise<T> {
  return apiJson<T>(path, { method: 'POST', body: jsonBody(body) });
}

/** A PUT with its body sent as JSON. */
export function apiPut<T = unknown>(path: string, body: unknown): Promise<T> {
  return apiJson<T>(path, { method: 'PUT', body: jsonBody(body) });
}

export function apiDelete<T = unknown>(path: string): Promise<T> {
  return apiJson<T>(path, { method: 'DELETE' });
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
    return isObj(claims) ? claims : null;
  } catch {
    return null;
  }
}
