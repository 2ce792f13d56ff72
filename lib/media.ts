// Where an image named by a reply may load from. A reply must not make the phone fetch from
// an arbitrary host (or run a script), so only two kinds of address pass. Resolution is done
// on the text here rather than with URL: React Native's URL joins strings without URL rules.
import { ROOT_URL } from './config';

// A scheme at the start ("https:", "javascript:", "data:").
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// An https address with a host: "https://" and then something other than a separator.
const HTTPS = /^https:\/\/[^/\\?#]/i;
// White space and control characters have no place in an address.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;

/** The text when it is an `https:` address with a host, else null: what a reply may open. */
export function httpsAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return HTTPS.test(text) && !UNSAFE.test(text) ? text : null;
}

/** The root with one final "/": what every resolved path starts with. */
function directory(rootUrl: string): string {
  return `${rootUrl.replace(/\/+$/, '')}/`;
}

// "%2e" is a dot to a server; both "/" and "\" separate segments to a browser.
function isDots(segment: string, dots: string): boolean {
  return segment.replace(/%2e/gi, '.') === dots;
}

/**
 * A relative path below the root, its "." and ".." segments worked out; null when it would
 * climb above the root. The query and fragment are kept as they are.
 */
function belowRoot(path: string): string | null {
  const cut = path.search(/[?#]/);
  const [route, rest] = cut < 0 ? [path, ''] : [path.slice(0, cut), path.slice(cut)];
  const kept: string[] = [];
  const segments = route.split(/[/\\]/);
  for (const [index, segment] of segments.entries()) {
    const last = index === segments.length - 1;
    if (isDots(segment, '..')) {
      if (kept.length === 0) return null;
      kept.pop();
      if (last) kept.push('');
    } else if (isDots(segment, '.')) {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  }
  return kept.join('/') + rest;
}

/**
 * The address to load an image from, or null for the placeholder: an `https:` address as it
 * is; a path ("/api/v1/media/x.png", "media/x.png") below the service's root address, as is
 * an address on the root itself. Anything else (`http:` elsewhere, `javascript:`, `data:`)
 * is null.
 */
export function mediaUrl(value: unknown, rootUrl: string = ROOT_URL): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || UNSAFE.test(text)) return null;
  const root = directory(rootUrl);

  let path: string;
  if (text.startsWith(root)) path = text.slice(root.length);
  else if (HTTPS.test(text)) return text;
  else if (SCHEME.test(text)) return null;
  // Leading separators are dropped, so "//other.example/a.png" is a path on the root and
  // not an address of another host.
  else path = text.replace(/^[/\\]+/, '');

  const resolved = belowRoot(path);
  return resolved === null ? null : root + resolved;
}
