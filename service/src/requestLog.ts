// The request log the control API reads: the latest /api/v1 requests with their bodies,
// secrets masked and long values cut, bounded in entries and bytes.
import type { MiddlewareHandler } from 'hono';

import { API_PREFIX } from './settings';
import { bodyRead, bodyRefusal } from './validate';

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
