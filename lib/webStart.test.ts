// The web preview's start address: opened at the start screen with no stored token, the page is
// at the sign-in screen before the router reads the address; everything else is left alone.
import { ACCESS_KEY, deleteSecret, writeSecret } from './tokenStore';
import { settleStartAddress, startPath } from './webStart';

// Jest hoists this above the imports, so webStart's own imports get the web store too, the one
// that answers at once.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

// The undefined row concerns startPath alone: settleStartAddress returns before calling it when
// the token is undefined.
describe('startPath', () => {
  it.each([
    ['/', null, '/login'],
    ['/', undefined, '/login'],
    ['/', '', '/login'],
    ['/', 'eyJ.token', null],
    ['/login', null, null],
    ['/siparisler', null, null],
    ['/siparis/12', 'eyJ.token', null],
  ])('%s with token %p: %p', (pathname, token, expected) => {
    expect(startPath(pathname, token)).toBe(expected);
  });
});

describe('settleStartAddress', () => {
  const g = globalThis as Record<string, unknown>;
  let replaceState: jest.Mock;

  // Call this before settleStartAddress, which reads window when it runs. Each call makes a new
  // mock, so call counts start at zero.
  function open(pathname: string, search = '', hash = '') {
    replaceState = jest.fn();
    g.window = { location: { pathname, search, hash }, history: { state: { k: 1 }, replaceState } };
  }

  // A token or window left behind would make the next case look signed in or already opened.
  afterEach(async () => {
    delete g.window;
    await deleteSecret(ACCESS_KEY);
  });

  it('signed out at the start screen: replaced by the sign-in address, query and fragment kept', () => {
    open('/', '?ref=mail', '#top');
    settleStartAddress();
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/login?ref=mail#top');
  });

  it.each([
    ['a stored token at the start screen', '/', true],
    ['signed out at another address', '/urunler', false],
  ])('%s: the address is left alone', async (_, pathname, signedIn) => {
    if (signedIn) await writeSecret(ACCESS_KEY, 'eyJ.token');
    open(pathname);
    settleStartAddress();
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('a store that throws: the address is left to the start screen', () => {
    open('/');
    // peekToken has to answer undefined here: with null, startPath would return the sign-in path
    // and replaceState would be called.
    g.sessionStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    try {
      settleStartAddress();
    } finally {
      // Done in a finally so that a failing case cannot leave the throwing store to afterEach and
      // the later cases.
      delete g.sessionStorage;
    }
    expect(replaceState).not.toHaveBeenCalled();
  });
});
