// A link opened while signed out (a notification's order, a shared product address) waits
// here for the sign-in, so the seller lands on what it named instead of the dashboard. Only
// an address of one of the app's own screens is kept; anything else is dropped.
import { routes } from '@/features/shell/routes';

import { isPathId } from './paths';

/** Screens that are no destination after signing in. */
const NOT_AFTER_SIGN_IN = new Set(['/', '/login', '/(tabs)']);

const patterns = routes
  .map((row) => row.path)
  .filter((path) => !NOT_AFTER_SIGN_IN.has(path))
  .map((path) => path.split('/'));

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// The router decodes a segment twice on its way to the screen ("%252E" arrives as "."), so
// the id must be one at both steps.
function usableId(segment: string): boolean {
  const once = decoded(segment);
  if (once === null || !isPathId(once)) return false;
  const twice = decoded(once);
  return twice === null || isPathId(twice);
}

/** The address when it names one of the app's screens (a record by a usable id), else null. */
export function returnTarget(address: string): string | null {
  if (!address.startsWith('/') || address.startsWith('//')) return null;
  const pathname = address.split(/[?#]/)[0];
  const given = pathname.split('/');
  const fits = patterns.some(
    (parts) =>
      parts.length === given.length &&
      parts.every((part, i) => {
        return part === '{id}' ? usableId(given[i]) : part === given[i];
      }),
  );
  return fits ? pathname : null;
}

let pending: string | null = null;

/** Keeps the address for after the sign-in; one that names no screen is dropped. */
export function keepForSignIn(address: string): void {
  pending = returnTarget(address);
}

/** The kept address, once. */
export function takeReturnTarget(): string | null {
  const target = pending;
  pending = null;
  return target;
}
