// The one way a value enters a request path or query: every screen builds its addresses here.
import { noRecord } from './failure';
import { id } from './read';

type PathValue = string | number;

/** Puts a record id into a path: a plain id stays as it is, anything else cannot leave its segment. */
export function seg(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}
type QueryValue = string | number | boolean | null | undefined;

/** A reply's "" or "." or ".." names no record, and ".." would climb out of the path. */
export function isPathId(value: unknown): value is PathValue {
  return id(value) !== null;
}

/**
 * `path\`/orders/${id}/status\``: each interpolated value becomes exactly one encoded path
 * segment. Throws, before anything is sent, for a value that is no usable id.
 */
export function path(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    if (!isPathId(value)) throw noRecord(`not a usable id: ${JSON.stringify(value)}`);
    out += seg(value) + strings[i + 1];
  });
  return out;
}

// Lone surrogates cannot be percent-encoded; browsers send U+FFFD for them, and so do we.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * application/x-www-form-urlencoded, as browsers write it: letters, digits and "*-._" stay,
 * a space becomes "+", everything else is UTF-8 percent-escaped. React Native's own
 * URLSearchParams leaves "!'()~" bare, so it is not used here.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * `base` with the pairs as a form-encoded query, in the given order. Pairs whose value is
 * undefined or null are left out; an empty text is kept.
 */
export function withQuery(base: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  const query = pairs
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
    .join('&');
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
