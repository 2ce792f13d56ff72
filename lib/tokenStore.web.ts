// For the web preview only: a browser has no secure key store, so the tokens live in
// memory and in sessionStorage (gone when the tab closes). Phones use the native store.

export const ACCESS_KEY = 'dorvanel_access';
export const REFRESH_KEY = 'dorvanel_refresh';

const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Read at once: the session starts in the app's first render, without a render to wait. */
export function peekSecret(key: string): string | null | undefined {
  return memory.get(key) ?? session()?.getItem(key) ?? null;
}

export async function readSecret(key: string): Promise<string | null> {
  return peekSecret(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  memory.set(key, value);
  session()?.setItem(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  memory.delete(key);
  session()?.removeItem(key);
}
