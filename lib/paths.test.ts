/*
 * Pins the exact text that ids and query values become inside a request address. An id gets
 * percent escapes within one path segment, where a space is %20; a query value gets form encoding,
 * where it is "+". One test passes a finished path on to withQuery, which must not encode it a
 * second time.
 */
import { formEncode, isPathId, path, withQuery } from './paths';

describe('path', () => {
  it.each<[string, string | number, string]>([
    ['a plain id', 5, '/orders/5/status'],
    ['a text id', 'ORD-1', '/orders/ORD-1/status'],
    ['a slash', 'a/b', '/orders/a%2Fb/status'],
    ['a query mark and hash', '1?x=2#y', '/orders/1%3Fx%3D2%23y/status'],
    ['a name with dots', 'a..b', '/orders/a..b/status'],
    ['Turkish letters', 'Şİ', '/orders/%C5%9E%C4%B0/status'],
    ['a percent sign', '100%', '/orders/100%25/status'],
    // Already-escaped text is text: the service decodes it back to "%2E%2E", not to "..".
    ['escaped dots', '%2E%2E', '/orders/%252E%252E/status'],
    ['an escaped slash', 'a%2Fb', '/orders/a%252Fb/status'],
  ])('keeps %s inside its segment', (_, id, expected) => {
    expect(path`/orders/${id}/status`).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an empty id', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('throws for %s', (_, id) => {
    // The template throws while it is being evaluated, so it has to sit in a function for toThrow
    // to catch it.
    expect(() => path`/questions/${id as string}/answer`).toThrow();
  });

  it('encodes every value of a template', () => {
    expect(path`/returns/${'r 1'}/${'approve'}`).toBe('/returns/r%201/approve');
  });
});

describe('isPathId', () => {
  // Zero is a usable id: the check compares with null and not for truthiness.
  it.each<[unknown, boolean]>([
    ['7', true],
    [7, true],
    [0, true],
    ['', false],
    ['.', false],
    ['..', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(isPathId(value)).toBe(expected);
  });
});

describe('withQuery', () => {
  it('form-encodes the pairs in the given order and leaves out absent values', () => {
    // An unescaped "&" in "a&b" would start a new pair. The empty text stays as "q=", while
    // undefined and null drop the whole pair.
    expect(
      withQuery('/listings', [
        ['channelId', 'a&b'],
        ['page', 1],
        ['status', undefined],
        ['q', ''],
        ['x', null],
        ['all', true],
      ]),
    ).toBe('/listings?channelId=a%26b&page=1&q=&all=true');
  });

  it('adds to a query that is already there, and leaves a path without pairs alone', () => {
    expect(withQuery('/a?b=1', [['c', 'd e']])).toBe('/a?b=1&c=d+e');
    // When every pair is left out, no bare "?" may remain at the end.
    expect(withQuery('/a', [['c', undefined]])).toBe('/a');
  });

  it('combines with a path', () => {
    expect(withQuery(path`/x/${'1/2'}`, [['q', 'ç']])).toBe('/x/1%2F2?q=%C3%A7');
  });
});

describe('formEncode', () => {
  it('matches what a browser form would send', () => {
    // Mixes marks that encodeURIComponent leaves bare but a form escapes (~ ' ( ) !) with those a
    // form keeps (* - . _). The test runtime's URLSearchParams is the reference.
    const text = "Çay bardağı ~ 6'lı (ince) ğüşöç *-._!";
    expect(`q=${formEncode(text)}`).toBe(new URLSearchParams({ q: text }).toString());
  });

  it.each([
    ['a whole emoji, both halves as one character', '🎁 kupa', '%F0%9F%8E%81+kupa'],
    ['two emoji side by side', '👍🏽', '%F0%9F%91%8D%F0%9F%8F%BD'],
    ['a first half alone', 'a\uD83D', 'a%EF%BF%BD'],
    ['a first half before a letter', '\uD83Da', '%EF%BF%BDa'],
    ['a second half alone', '\uDC4Db', '%EF%BF%BDb'],
  ])('sends %s as UTF-8 (U+FFFD for a broken half)', (_, text, sent) => {
    // encodeURIComponent throws on a lone surrogate, so each broken half must already be U+FFFD
    // (EF BF BD in UTF-8) by then, while a proper pair must stay together.
    expect(formEncode(text)).toBe(sent);
  });
});
