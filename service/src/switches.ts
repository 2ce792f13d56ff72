// Trial switches: rules that slow, fail or garble /api/v1 replies for tests and the demo,
// set through the control API.
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { API_PREFIX, type MalformedKind, type SwitchRule } from './settings';

export const TRIAL_FAILURE = 'Sunucu hatası (deneme)';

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
