/*
 * Checks the served web pages from two sides: the paths found in the app's source text must be
 * keys of WEB_PAGES, and requests through a harness must get the expected status, headers and
 * HTML. The page tests are generated from WEB_PAGES itself, so a new entry is covered without a
 * new test. The rest pin the style hash and the 404 replies.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { WEB_PAGES } from './webPages';
import { harness } from '../test/harness';

// The paths the app opens on the web address, read from the app's own page tables, so a page
// added there without one here fails.
const APP_FILES = ['features/account/webPages.ts', 'features/accounting/webPanel.ts'];
const appPaths = APP_FILES.flatMap((file) => {
  const source = readFileSync(path.resolve(__dirname, '..', '..', file), 'utf8');
  // Matches single-quoted values that start with a slash after a colon, so `privacy: '/gizlilik'`
  // gives `/gizlilik`; a path in double quotes or a template string is missed.
  return [...source.matchAll(/:\s*'(\/[^']*)'/g)].map((m) => m[1]);
});

describe('web pages', () => {
  test('the app opens the pages this site serves', () => {
    // Without a minimum count, a pattern that matched nothing would leave the loop below empty and
    // the test passing.
    assert.ok(appPaths.length >= 7, appPaths.join(' '));
    for (const page of appPaths) assert.ok(page in WEB_PAGES, page);
  });

  for (const page of Object.keys(WEB_PAGES)) {
    test(`${page} answers a Turkish HTML page without script, signed out`, async () => {
      const s = harness();
      const reply = await s.call('GET', page);
      assert.equal(reply.status, 200, reply.text.slice(0, 80));
      assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      const csp = reply.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'none'/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /script-src|unsafe-inline/);
      assert.match(reply.text, /^<!doctype html><html lang="tr">/);
      // The title goes into the pattern raw but into the page escaped, so this holds for titles
      // without HTML or regex special characters.
      assert.match(reply.text, new RegExp(`<h1>${WEB_PAGES[page].title}</h1>`));
      assert.doesNotMatch(reply.text, /<script|\son\w+=/i);
    });
  }

  test("the page's style block is the one the policy allows", async () => {
    const { createHash } = await import('node:crypto');
    const reply = await harness().call('GET', '/gizlilik');
    const style = /<style>([^<]*)<\/style>/.exec(reply.text)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    // Base64 may hold `+`, a quantifier in a regex, so it is escaped before the hash is matched
    // literally.
    assert.match(
      reply.headers.get('content-security-policy') ?? '',
      new RegExp(`'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
    );
  });

  // Near misses of real paths: a bare parent, a child of a page and an unknown sibling, showing
  // that routes match whole paths.
  for (const unknown of ['/panel', '/gizlilik/x', '/yok', '/panel/muhasebe/yok']) {
    test(`${unknown} is not found`, async () => {
      const reply = await harness().call('GET', unknown);
      assert.equal(reply.status, 404);
    });
  }

  test('a page is not written to', async () => {
    const reply = await harness().call('POST', '/gizlilik', { body: {} });
    assert.equal(reply.status, 404);
  });
});
