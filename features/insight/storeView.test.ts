/*
 * Covers the two address helpers behind the store screen. httpsAddress decides what may be opened
 * at all and gives null for the rest, while domainOf cuts an address down to its host for display.
 */
import { httpsAddress } from '@/lib/media';

import { domainOf } from './storeView';

describe('httpsAddress', () => {
  // Surrounding blanks are cut, but the letter case and the query stay as they were.
  it.each([
    ['https://lale.magaza.example', 'https://lale.magaza.example'],
    [' HTTPS://lale.magaza.example/vitrin?x=1 ', 'HTTPS://lale.magaza.example/vitrin?x=1'],
  ])('%j opens %j', (value, url) => {
    expect(httpsAddress(value)).toBe(url);
  });

  it.each([
    ['http://lale.magaza.example'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['javascript:alert(1)'],
    ['market://details?id=x'],
    ['https:///path'],
    ['https://'],
    ['https://a b.example'],
    ['//lale.magaza.example'],
    ['/magaza'],
    [''],
    [null],
    [42],
  ])('%j opens nothing', (value) => {
    expect(httpsAddress(value)).toBeNull();
  });
});

describe('domainOf', () => {
  // The scheme, port and path are dropped, while a subdomain such as "panel" stays.
  it.each([
    ['https://dorvanel.com', 'dorvanel.com'],
    ['https://panel.dorvanel.com:8443/x', 'panel.dorvanel.com'],
    ['http://127.0.0.1:8081', '127.0.0.1'],
  ])('%j is on %j', (url, domain) => {
    expect(domainOf(url)).toBe(domain);
  });
});
