// The product search request, shared with the content studio (which asks for 30).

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

/** GET /products of the first page; `q` only when the trimmed search holds something. */
export function productsPath(search: string, pageSize = 50): string {
  const params: [string, string][] = [
    ['page', '1'],
    ['pageSize', String(pageSize)],
  ];
  const q = search.trim();
  if (q) params.push(['q', q]);
  return `/products?${params.map(([k, v]) => `${k}=${formEncode(v)}`).join('&')}`;
}
