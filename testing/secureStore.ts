// An in-memory stand-in for the device's secure store.
const store = new Map<string, string>();
let locked = false;

export const secureStoreMock = {
  getItemAsync: async (key: string) => store.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    store.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    if (locked) throw new Error('locked');
    store.delete(key);
  },
};

export function resetSecureStore() {
  store.clear();
  locked = false;
}

/** Makes deleting a token fail, as a locked key store does, until the next test. */
export function lockSecureStore() {
  locked = true;
}

export function storedSecrets(): Record<string, string> {
  return Object.fromEntries(store);
}

/** Starts a test as a signed-in phone would: both tokens in the store. */
export function storeTokens(access = fakeJwt({ sub: '1', name: 'Ayşe Yılmaz' }), refresh = 'r-1') {
  store.set('dorvanel_access', access);
  store.set('dorvanel_refresh', refresh);
}

/** A JWT-shaped text with the given claims (unsigned; the app never checks signatures). */
export function fakeJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) =>
    Buffer.from(JSON.stringify(value), 'utf8')
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}
