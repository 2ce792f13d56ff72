import { alertError } from './alert';

/**
 * Runs a seller's action; a failure shows the "Hata" alert with the service's message
 * or the action's own fallback text. Resolves to true when the action succeeded.
 */
export async function attempt(fallback: string, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    alertError(error, fallback);
    return false;
  }
}
