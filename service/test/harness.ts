// Drives a fresh service in-process through app.request(): no sockets, a clock the test moves.
import { createService } from '../src/app';
import type { Area } from '../src/context';
import type { Settings } from '../src/settings';

export const EMAIL = 'demo@dorvanel.test';
export const PASSWORD = 'Demo.2026';
export const START = Date.parse('2026-03-01T09:00:00Z');
export const SECRET = 'test-secret-of-at-least-32-bytes!';
/** What the node server hands a request from this machine. */
export const LOOPBACK_PEER = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export type Reply = {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
};

export type CallOptions = {
  body?: unknown;
  /** A raw body text, sent as it is. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** Stands in for the node server's bindings: { incoming: { socket: { remoteAddress } } }. */
  env?: unknown;
};

export function harness(settings: Partial<Settings> = {}, areas?: readonly Area[]) {
  let clock = START;
  const service = createService(
    { jwtSecret: SECRET, orders: 60, now: () => clock, ...settings },
    areas,
  );

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined = options.raw;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const res = await service.app.request(path, { method, headers, body }, options.env);
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  async function login(email = EMAIL, password = PASSWORD) {
    const reply = await call('POST', '/api/v1/auth/login', { body: { email, password } });
    if (reply.status !== 200) throw new Error(`login failed: ${reply.status} ${reply.text}`);
    return reply.json as { accessToken: string; refreshToken: string };
  }

  return {
    ...service,
    call,
    login,
    api: (method: string, path: string, options?: CallOptions) =>
      call(method, `/api/v1${path}`, options),
    /** Control calls come from the loopback peer unless `env` says otherwise. */
    control: (method: string, path: string, options?: CallOptions) =>
      call(method, `/__control${path}`, { env: LOOPBACK_PEER, ...options }),
    advance(ms: number) {
      clock += ms;
    },
  };
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
