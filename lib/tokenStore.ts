// Session tokens on the phone: the platform's encrypted, app-private key store.
import * as SecureStore from 'expo-secure-store';

export const ACCESS_KEY = 'dorvanel_access';
export const REFRESH_KEY = 'dorvanel_refresh';

/** The phone's store answers only asynchronously: nothing is known before the read. */
export const peekSecret = (_key: string): string | null | undefined => undefined;

export const readSecret = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);
export const writeSecret = (key: string, value: string): Promise<void> =>
  SecureStore.setItemAsync(key, value);
export const deleteSecret = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);
