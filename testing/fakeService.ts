// A fake Dorvanel service behind global fetch: routes by method and path, answers with a
// status and body, and records every request so tests can assert what went over the wire.
import { API_URL } from '@/lib/config';

export type FakeRequest = {
  method: string;
  /** Path after the API address, with its query string: "/orders?status=NEW". */
  path: string;
  pathname: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Parsed JSON body, the raw text when it is no JSON, undefined without a body. */
  body: unknown;
};

export type FakeReply = {
  status?: number;
  /** JSON value of the reply (ignored when `raw` is given). */
  body?: unknown;
  /** Raw body text, for HTML pages and empty replies. */
  raw?: string;
};

type Handler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);
type Route = { method: string; match: (pathname: string) => boolean; handler: Handler };

/** "/orders/:id/detail" style patterns; a RegExp is tested against the path without query. */
function matcher(pattern: string | RegExp): (pathname: string) => boolean {
  if (pattern instanceof RegExp) return (pathname) => pattern.test(pathname);
  const parts = pattern.split('/');
  return (pathname) => {
    const given = pathname.split('/');
    return (
      given.length === parts.length &&
      parts.every((part, i) => part.startsWith(':') || part === given[i])
    );
  };
}

let routes: Route[] = [];
let fallback: Handler = { status: 404, body: { message: 'Bulunamadı' } };
export const requests: FakeRequest[] = [];

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (Array.isArray(given)) for (const [k, v] of given) out[k] = v;
  else if (typeof (given as Headers).forEach === 'function')
    (given as Headers).forEach((v, k) => (out[k] = v));
  else Object.assign(out, given);
  return out;
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function fakeFetch(input: unknown, init?: RequestInit) {
  const url = String(input);
  if (!url.startsWith(API_URL)) throw new TypeError(`Unexpected address ${url}`);
  const path = url.slice(API_URL.length);
  const [pathname, search = ''] = path.split('?');
  const request: FakeRequest = {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    pathname,
    query: new URLSearchParams(search),
    headers: headersOf(init),
    body: parse(init?.body),
  };
  requests.push(request);
  const route = [...routes].reverse().find((r) => r.method === request.method && r.match(pathname));
  const handler = route ? route.handler : fallback;
  const reply = typeof handler === 'function' ? await handler(request) : handler;
  const status = reply.status ?? 200;
  const raw = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => raw,
    json: async () => JSON.parse(raw),
  };
}

export const fakeService = {
  /** Answers `method pattern` with a fixed reply or a handler; later routes win. */
  on(method: string, pattern: string | RegExp, handler: Handler) {
    routes.push({ method: method.toUpperCase(), match: matcher(pattern), handler });
    return fakeService;
  },
  /** The reply for every request that no route matches. */
  otherwise(handler: Handler) {
    fallback = handler;
    return fakeService;
  },
  /** Makes a route fail as a lost connection does. */
  offline(method: string, pattern: string | RegExp) {
    return fakeService.on(method, pattern, () => {
      throw new TypeError('Network request failed');
    });
  },
  requests,
  /** Requests sent as `METHOD /path?query`, for compact assertions. */
  sent(filter?: (r: FakeRequest) => boolean): string[] {
    return requests.filter(filter ?? (() => true)).map((r) => `${r.method} ${r.path}`);
  },
  clearRequests() {
    requests.length = 0;
  },
};

export function resetFakeService() {
  routes = [];
  fallback = { status: 404, body: { message: 'Bulunamadı' } };
  requests.length = 0;
  global.fetch = fakeFetch as unknown as typeof fetch;
}

/** A reply the test releases by hand, to order replies as a slow network would. */
export function deferred(): { handler: () => Promise<FakeReply>; release: (r: FakeReply) => void } {
  let release: (r: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => promise, release };
}
