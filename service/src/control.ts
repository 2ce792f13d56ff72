// Test and demo control: trial switches that slow, fail or garble /api/v1 replies, the
// request log, and the commands that reset data or end sessions. Loopback callers only, JSON only.
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import { API_PREFIX, MALFORMED_KINDS, type MalformedKind, type SwitchRule } from './settings';
import { bodyRead, bodyRefusal, readBody } from './validate';

export const TRIAL_FAILURE = 'Sunucu hatası (deneme)';

// ---- switches ----------------------------------------------------------------------------

export type ActiveSwitch = SwitchRule & { id: number; hits: number };

export type Switches = {
  add(rule: SwitchRule): ActiveSwitch;
  list(): ActiveSwitch[];
  remove(id: number): boolean;
  clear(): void;
  /** The switches that apply to this request; each one counts it against its `times`. */
  take(method: string, path: string): ActiveSwitch[];
};

/** "/orders*" → any path that starts with /orders; "*" runs over "/" too. */
export function patternRegex(pattern: string): RegExp {
  const relative = pattern.startsWith(API_PREFIX) ? pattern.slice(API_PREFIX.length) : pattern;
  const body = relative
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

export function createSwitches(): Switches {
  let items: (ActiveSwitch & { regex: RegExp })[] = [];
  let lastId = 0;
  const strip = ({ regex: _regex, ...rule }: ActiveSwitch & { regex: RegExp }) => rule;
  return {
    add(rule) {
      const active = { ...rule, id: ++lastId, hits: 0, regex: patternRegex(rule.pattern) };
      items.push(active);
      return strip(active);
    },
    list: () => items.map(strip),
    remove(id) {
      const before = items.length;
      items = items.filter((s) => s.id !== id);
      return items.length < before;
    },
    clear() {
      items = [];
    },
    take(method, path) {
      const hit = items.filter(
        (s) =>
          (!s.method || s.method.toUpperCase() === method.toUpperCase()) &&
          s.regex.test(path) &&
          (s.times === undefined || s.hits < s.times),
      );
      for (const s of hit) s.hits++;
      items = items.filter((s) => s.times === undefined || s.hits < s.times);
      return hit.map(strip);
    },
  };
}

/** Every value null; arrays keep their length, objects their keys. */
export function nulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nulls);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nulls(v)]));
  }
  return null;
}

/** Every value of the other kind: numbers ↔ texts, arrays ↔ objects, all the way down. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((v, i) => [String(i), wrongTypes(v)]));
  if (value && typeof value === 'object') return Object.values(value).map(wrongTypes);
  if (typeof value === 'number') return 'abc';
  if (typeof value === 'string') return 12345;
  if (typeof value === 'boolean') return value ? 'evet' : 'hayır';
  return value;
}

const MAINTENANCE_PAGE = '<html><body>Bakım</body></html>';

async function garble(res: Response, kind: MalformedKind): Promise<Response> {
  const json = (value: unknown, status: number) =>
    new Response(JSON.stringify(value), {
      status,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  if (kind === 'html') {
    return new Response(MAINTENANCE_PAGE, {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    });
  }
  if (kind === 'empty') return new Response(null, { status: 200 });
  if (kind === 'string') return json('tamam', 200);

  let real: unknown;
  try {
    real = JSON.parse(await res.clone().text());
  } catch {
    return res; // nothing JSON to garble: a media file, an empty reply
  }
  if (kind === 'array') return json(Array.isArray(real) ? [null, 1, 'x'] : [], 200);
  return json(kind === 'nulls' ? nulls(real) : wrongTypes(real), res.status);
}

/** Below the request log, above the bearer check: a switch can fail sign-in itself. */
export function switchMiddleware(switches: Switches): MiddlewareHandler {
  return async (c, next) => {
    const hits = switches.take(c.req.method, c.req.path.slice(API_PREFIX.length));
    if (hits.length === 0) return next();
    const latency = hits.reduce((sum, s) => sum + (s.latencyMs ?? 0), 0);
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    // A failing switch answers in place of the handler, so nothing changes.
    const failing = hits.find((s) => s.status !== undefined);
    if (failing) {
      return c.json(
        { message: failing.message ?? TRIAL_FAILURE },
        failing.status as ContentfulStatusCode,
      );
    }
    await next();
    // A garbling one lets the handler do its work and spoils only the reply.
    const kind = hits.find((s) => s.malformed)?.malformed;
    if (kind) {
      c.res = await garble(c.res, kind);
      c.res.headers.delete('Content-Length');
    }
  };
}

// ---- request log -------------------------------------------------------------------------

export type LogEntry = {
  seq: number;
  method: string;
  /** Relative to /api/v1, with the query string. */
  path: string;
  body: unknown;
  status: number;
  time: string;
};

/** The log keeps this many of the latest entries; a long demo does not grow it without end. */
export const MAX_LOG_ENTRIES = 5_000;
/** ... and no more than about this many bytes of them, whatever their bodies hold. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
/** A logged body is cut to about this many characters of JSON. */
export const LOGGED_BODY_CHARS = 1_000;
/** Uploaded images travel as data URLs of megabytes; the log keeps only the start of a text. */
export const LOGGED_TEXT_CHARS = 200;
const LOGGED_KEY_CHARS = 100;
const LOGGED_PATH_CHARS = 500;
const LOGGED_DEPTH = 8;
// What an entry costs besides its path and body: the record, its numbers and its time text.
const ENTRY_OVERHEAD_BYTES = 200;

export type RequestLog = {
  entries(since?: number): LogEntry[];
  clear(): void;
  middleware: MiddlewareHandler;
};

export type RequestLogLimits = { maxEntries: number; maxBytes: number };

/**
 * A text of its own: a slice or a short substring in V8 may keep the whole text it came from
 * alive (a megabyte upload behind a 200-character clip), so the characters are copied out.
 */
function ownText(text: string, limit: number): string {
  const kept = text.length > limit ? text.slice(0, limit) : text;
  return Buffer.from(kept, 'utf16le').toString('utf16le');
}

const clipText = (text: string) =>
  text.length > LOGGED_TEXT_CHARS
    ? `${ownText(text, LOGGED_TEXT_CHARS)}… (${text.length} karakter)`
    : ownText(text, LOGGED_TEXT_CHARS);

// Secrets stay out of the log: tests need to see that they were sent, not what they were.
// A field counts as one by its name, whatever its case, separators or value.
const SECRET_NAME =
  /password|passwd|passphrase|^pass$|^pwd$|token|secret|apikey|privatekey|authorization|credential/;

export function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

export const REDACTED = '***';

/**
 * A copy of a parsed body for the log: secret fields as "***" whatever they hold, long texts
 * cut, and no more than LOGGED_BODY_CHARS characters of JSON in all; what does not fit is
 * left out, with a last item or field saying so.
 */
export function loggedCopy(value: unknown): unknown {
  const budget = { left: LOGGED_BODY_CHARS };
  const copy = (inner: unknown, depth: number): unknown => {
    if (typeof inner === 'string') {
      const text = clipText(inner);
      budget.left -= text.length + 2;
      return text;
    }
    if (typeof inner !== 'object' || inner === null) {
      budget.left -= String(inner).length;
      return inner;
    }
    if (depth >= LOGGED_DEPTH) {
      budget.left -= 3;
      return '…';
    }
    budget.left -= 2;
    if (Array.isArray(inner)) {
      const out: unknown[] = [];
      for (const item of inner) {
        if (budget.left <= 0) {
          out.push(`… (${inner.length} öğe)`);
          break;
        }
        out.push(copy(item, depth + 1));
        budget.left -= 1;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const key in inner) {
      if (!Object.hasOwn(inner, key)) continue;
      if (budget.left <= 0) {
        define(out, '…', 'kısaltıldı');
        break;
      }
      const name = ownText(key, LOGGED_KEY_CHARS);
      budget.left -= name.length + 4;
      const field = (inner as Record<string, unknown>)[key];
      define(out, name, isSecretField(key) ? REDACTED : copy(field, depth + 1));
    }
    return out;
  };
  return copy(value, 0);
}

// A field named "__proto__" is data like any other, not the copy's prototype.
const define = (target: object, key: string, value: unknown) =>
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });

/**
 * An entry as kept: its body as JSON text, which costs a few bytes a character where the
 * same value as objects and arrays would cost tens of bytes an item.
 */
type KeptEntry = Omit<LogEntry, 'body'> & { bodyJson: string | null; bytes: number };

const shown = ({ bodyJson, bytes: _bytes, ...entry }: KeptEntry): LogEntry => ({
  ...entry,
  body: bodyJson === null ? null : JSON.parse(bodyJson),
});

export function createRequestLog(
  now: () => number,
  limits: RequestLogLimits = { maxEntries: MAX_LOG_ENTRIES, maxBytes: MAX_LOG_BYTES },
): RequestLog {
  let entries: KeptEntry[] = [];
  let bytes = 0;
  // Numbers keep growing across clears, so a reader's "since" never sees old numbers again.
  let seq = 0;
  return {
    entries: (since = 0) => entries.filter((e) => e.seq > since).map(shown),
    clear() {
      entries = [];
      bytes = 0;
    },
    middleware: async (c, next) => {
      if (c.req.method === 'OPTIONS') return next();
      const time = new Date(now()).toISOString();
      await next();
      // A request without a valid session leaves no trace, and its body is never read.
      if (bodyRefusal(c) === 'unauthenticated') return;
      // Only a body a route read and parsed is kept; the log never waits for one itself.
      const read = bodyRead(c);
      const url = new URL(c.req.url);
      const path = ownText(url.pathname.slice(API_PREFIX.length) + url.search, LOGGED_PATH_CHARS);
      const bodyJson = read === undefined ? null : JSON.stringify(loggedCopy(read.value));
      // Two bytes a character at most, and the record with its numbers and time.
      const size = ENTRY_OVERHEAD_BYTES + 2 * (path.length + (bodyJson?.length ?? 0));
      entries.push({
        seq: ++seq,
        method: ownText(c.req.method, 16),
        path,
        bodyJson,
        status: c.res.status,
        time,
        bytes: size,
      });
      bytes += size;
      let drop = 0;
      while (
        drop < entries.length - 1 &&
        (entries.length - drop > limits.maxEntries || bytes > limits.maxBytes)
      ) {
        bytes -= entries[drop].bytes;
        drop++;
      }
      if (drop > 0) entries.splice(0, drop);
    },
  };
}

// ---- control endpoints -------------------------------------------------------------------

/** The peer address of a request served over a socket; undefined when it cannot be told. */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as
    { incoming?: { socket?: { remoteAddress?: unknown } }; server?: unknown } | undefined;
  if (!env?.incoming && !env?.server) return undefined;
  try {
    const address = getConnInfo(c).remote.address;
    return typeof address === 'string' && address !== '' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Loopback peers only; an address that cannot be told is refused. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** "localhost", "127.x.y.z" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string): boolean {
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return name === 'localhost' || name === '[::1]' || isLoopback(name);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.host);
  } catch {
    return false;
  }
}

const LOCAL_ONLY = 'Denetim uçları yalnızca bu makineden kullanılabilir';
const FROM_PAGE = 'Denetim uçları bir web sayfasından kullanılamaz';
const JSON_ONLY = 'Denetim uçları yalnızca JSON gövde kabul eder';

/**
 * Another machine, a page of another site (its Origin) or a name that resolves here by a
 * trick (its Host) is refused; so is any body but JSON, which a plain form cannot send.
 */
function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopback(remoteAddress(c))) return c.json({ message: LOCAL_ONLY }, 403);
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    if (!isLoopbackHost(host)) return c.json({ message: LOCAL_ONLY }, 403);
    const origin = c.req.header('origin');
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return c.json({ message: FROM_PAGE }, 403);
    }
    // On the wire a body comes with one of these two headers; without them there is none.
    const type = c.req.header('content-type');
    const length = c.req.header('content-length');
    const hasBody =
      c.req.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0');
    if (type !== undefined ? !/^application\/json\s*(;|$)/i.test(type) : hasBody) {
      return c.json({ message: JSON_ONLY }, 415);
    }
    return next();
  };
}

const switchBody = z
  .object({
    pattern: z.string().trim().min(1),
    method: z
      .string()
      .trim()
      .regex(/^[A-Za-z]+$/)
      .transform((m) => m.toUpperCase())
      .optional(),
    latencyMs: z.number().int().min(0).max(600_000).optional(),
    status: z.number().int().min(200).max(599).optional(),
    message: z.string().optional(),
    // `true` is the older spelling of "nulls".
    malformed: z
      .union([z.enum(MALFORMED_KINDS), z.boolean()])
      .transform((m) => (m === true ? 'nulls' : m === false ? undefined : m))
      .optional(),
    times: z.number().int().min(1).optional(),
  })
  .refine((r) => r.latencyMs !== undefined || r.status !== undefined || r.malformed, {
    error: 'Anahtar "latencyMs", "status" veya "malformed" alanlarından en az birini içermeli',
  });

const count = z.number().int().min(0).max(100_000).optional();
const resetBody = z.object({ orders: count, eInvoices: count, customerAccounts: count });

/** What a reset may be told to seed; a count given once sticks for later resets. */
export type ResetOptions = z.infer<typeof resetBody>;

export type ControlTarget = {
  switches: Switches;
  log: RequestLog;
  reset(options: ResetOptions): { orders: number };
  expireAccessTokens(): void;
  revokeRefreshTokens(): void;
};

export function controlRoutes(target: ControlTarget): Hono {
  const control = new Hono();
  control.use('*', controlGuard());

  control.post('/reset', async (c) => {
    const body = await readBody(c, resetBody);
    if (!body.ok) return body.response;
    return c.json({ ok: true, ...target.reset(body.data) });
  });

  control.get('/switches', (c) => c.json({ items: target.switches.list() }));
  control.post('/switches', async (c) => {
    const body = await readBody(c, switchBody);
    if (!body.ok) return body.response;
    const { malformed, ...rest } = body.data;
    const rule: SwitchRule = malformed ? { ...rest, malformed } : rest;
    return c.json(target.switches.add(rule), 201);
  });
  control.delete('/switches', (c) => {
    target.switches.clear();
    return c.json({ ok: true });
  });
  control.delete('/switches/:id', (c) =>
    target.switches.remove(Number(c.req.param('id')))
      ? c.json({ ok: true })
      : c.json({ message: 'Bulunamadı' }, 404),
  );

  control.post('/expire-access-tokens', (c) => {
    target.expireAccessTokens();
    return c.json({ ok: true });
  });
  control.post('/revoke-refresh-tokens', (c) => {
    target.revokeRefreshTokens();
    return c.json({ ok: true });
  });

  control.get('/log', (c) => {
    const since = c.req.query('since');
    const n = since === undefined ? 0 : Number(since);
    if (!Number.isFinite(n)) return c.json({ message: '"since" bir sayı olmalı' }, 400);
    return c.json({ entries: target.log.entries(n) });
  });
  control.delete('/log', (c) => {
    target.log.clear();
    return c.json({ ok: true });
  });

  control.notFound((c) => c.json({ message: 'Bulunamadı' }, 404));
  return control;
}
