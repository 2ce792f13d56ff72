// Reads a JSON body and checks it with a zod schema. A failure answers 400 with a Turkish
// text before the handler has touched anything.
import type { Context } from 'hono';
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
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return { ok: false, response: badRequest(c, 'İstek gövdesi okunamadı') };
  }
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      return { ok: false, response: badRequest(c, 'İstek gövdesi geçerli bir JSON değil') };
    }
  }
  const checked = check(schema, value);
  if (typeof checked === 'string') return { ok: false, response: badRequest(c, checked) };
  return checked;
}
