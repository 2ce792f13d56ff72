// Test and demo control: the routes that set trial switches (switches.ts), read the request
// log (requestLog.ts), reset data or end sessions. Loopback callers only (loopback.ts), JSON only.
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';

import { isLoopback, isLoopbackHost, isLoopbackOrigin, remoteAddress } from './loopback';
import type { RequestLog } from './requestLog';
import { MALFORMED_KINDS, type SwitchRule } from './settings';
import type { Switches } from './switches';
import { readBody } from './validate';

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
