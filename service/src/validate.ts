// Bounds request bodies and reads a JSON body checked with a zod schema. A failure answers
// 400 (413 for a body over its limit) with a Turkish text before the handler has touched anything.
import type { Context, MiddlewareHandler } from 'hono';
import type { z } from 'zod';

export type BodyResult<T> = { ok: true; data: T } | { ok: false; response: Response };

type Issue = {
  code: string;
  path?: PropertyKey[];
  input?: unknown;
  expected?: string;
  origin?: string;
  minimum?: unknown;
  maximum?: unknown;
  values?: unknown[];
};

const fieldName = (path: PropertyKey[] | undefined) =>
  path && path.length > 0 ? path.map(String).join('.') : '';

/** Turkish texts for zod's own issues; a schema's own `error` text takes precedence over these. */
function turkish(issue: Issue): string {
  const field = fieldName(issue.path);
  const subject = field ? `"${field}" alanı` : 'İstek gövdesi';
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return `${subject} zorunlu`;
      if (issue.expected === 'object' && !field) return 'İstek gövdesi bir JSON nesnesi olmalı';
      return `${subject} geçersiz türde`;
    case 'too_small':
      return issue.origin === 'string' ? `${subject} boş olamaz` : `${subject} çok küçük`;
    case 'too_big':
      return issue.origin === 'string' ? `${subject} çok uzun` : `${subject} çok büyük`;
    case 'invalid_value':
      return `${subject} izin verilen değerlerden biri olmalı`;
    case 'invalid_format':
      return `${subject} biçimi geçersiz`;
    case 'unrecognized_keys':
      return 'İstek gövdesinde bilinmeyen alan var';
    default:
      return `${subject} geçersiz`;
  }
}

// ---- body limits ---------------------------------------------------------------------------

export const BODY_TOO_LARGE = 'İstek gövdesi çok büyük';

/** Why a request's body is not to be read: its sender failed the bearer check, or it is too large. */
export type BodyRefusal = 'unauthenticated' | { tooLarge: string };

// Keyed by Hono's request object, which stays the same across the app and its sub-apps.
const refusals = new WeakMap<object, BodyRefusal>();

export function refuseBody(c: Context, why: BodyRefusal): void {
  refusals.set(c.req, why);
}

export function bodyRefusal(c: Context): BodyRefusal | undefined {
  return refusals.get(c.req);
}

// The JSON a route read, for the request log: a body no route asked for is never read for it.
const readValues = new WeakMap<object, { value: unknown }>();

/** The parsed body of this request if a route read one; undefined when none did. */
export function bodyRead(c: Context): { value: unknown } | undefined {
  return readValues.get(c.req);
}

/** The 413 reply of a request whose body went over its limit, if it did. */
export function tooLargeReply(c: Context): Response | undefined {
  const why = refusals.get(c.req);
  return typeof why === 'object' ? c.json({ message: why.tooLarge }, 413) : undefined;
}

export type BodyLimit = { bytes: number; message: string };

/**
 * Caps every body before anyone reads it: a declared length over the cap answers 413 at once;
 * a body without one is counted as it is read, and reading fails once it passes the cap.
 * Nothing is read here, so a request refused later (no session) is never read at all.
 */
export function limitBodies(
  fallback: BodyLimit,
  byPath: Readonly<Record<string, BodyLimit>> = {},
): MiddlewareHandler {
  return async (c, next) => {
    const limit = byPath[c.req.path] ?? fallback;
    const declared = c.req.header('content-length');
    if (declared !== undefined && !c.req.header('transfer-encoding')) {
      if (!/^\d+$/.test(declared) || Number(declared) > limit.bytes) {
        refuseBody(c, { tooLarge: limit.message });
        return c.json({ message: limit.message }, 413);
      }
      return next();
    }
    const raw = c.req.raw;
    if (!raw.body) return next();
    const source = raw.body.getReader();
    let size = 0;
    const counted = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await source.read();
          if (done) return controller.close();
          size += value.byteLength;
          if (size > limit.bytes) {
            refuseBody(c, { tooLarge: limit.message });
            await source.cancel().catch(() => undefined);
            controller.error(new Error(limit.message));
            return;
          }
          controller.enqueue(value);
        },
        cancel: (reason) => source.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    c.req.raw = new Request(raw, { body: counted, duplex: 'half' } as RequestInit);
    return next();
  };
}

// ---- JSON bodies -----------------------------------------------------------------------------

export function badRequest(c: Context, message: string): Response {
  return c.json({ message }, 400);
}

/** Checks an already parsed value; the texts of all issues are joined into one message. */
export function check<S extends z.ZodType>(
  schema: S,
  value: unknown,
): BodyResult<z.output<S>> | string {
  const result = schema.safeParse(value, { error: (issue) => turkish(issue as Issue) });
  if (result.success) return { ok: true, data: result.data };
  const seen = new Set<string>();
  for (const issue of result.error.issues) seen.add(issue.message);
  return [...seen].join('; ');
}

/**
 * The request's JSON body checked against the schema. An empty body counts as `{}`, so a
 * schema whose fields are all optional accepts a bodiless request.
 */
export async function readBody<S extends z.ZodType>(
  c: Context,
  schema: S,
): Promise<BodyResult<z.output<S>>> {
  const refused = tooLargeReply(c);
  if (refused) return { ok: false, response: refused };
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    const response = tooLargeReply(c) ?? badRequest(c, 'İstek gövdesi okunamadı');
    return { ok: false, response };
  }
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      return { ok: false, response: badRequest(c, 'İstek gövdesi geçerli bir JSON değil') };
    }
    readValues.set(c.req, { value });
  }
  const checked = check(schema, value);
  if (typeof checked === 'string') return { ok: false, response: badRequest(c, checked) };
  return checked;
}
