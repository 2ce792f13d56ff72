// The web preview's start address, settled before the router reads it. The token store
// answers at once there, so the choice the start screen makes is known before anything draws.
import { peekToken } from './api';
import { paths } from './routes';

/** Where a page opened at `pathname` goes before the router starts: a path, or null to stay. */
export function startPath(pathname: string, token: string | null | undefined): string | null {
  return pathname === '/' && !token ? paths.login : null;
}

/** The start screen's choice made before the router starts, when it would open sign-in. */
export function settleStartAddress(): void {
  if (typeof window === 'undefined') return;
  const token = peekToken();
  // A store that cannot tell now: the start screen decides, as on a phone.
  if (token === undefined) return;
  const { pathname, search, hash } = window.location;
  const to = startPath(pathname, token);
  if (to) window.history.replaceState(window.history.state, '', to + search + hash);
}
