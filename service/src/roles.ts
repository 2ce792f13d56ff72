// Who may change what. Every signed-in user reads all of the tenant's records; whether a
// change goes through is decided here, once, in front of every area's routes, from the role
// of the user record the session belongs to (read again at each request, so neither the
// token's claims nor anything the request says can widen it). A refused change answers 403
// before its body is read.
import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { isPublic, type ApiEnv } from './auth';
import type { SessionUser } from './records';

export type Role = SessionUser['role'];

export const VIEWER_READ_ONLY = 'Görüntüleyici rolündeki kullanıcılar değişiklik yapamaz';
export const OWNER_MANAGES_USERS = 'Kullanıcıları yalnızca hesap sahibi yönetebilir';

/** Methods that change nothing. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * - `own`: what touches none of the seller's records: the user's phone's push token, the read
 *   marks of their own inbox, and writing to Dorvanel's support, which a viewer needs as much
 *   as anyone. Without these a viewer could not use the app.
 * - `team`: the tenant's users: creating them, switching their access off and on.
 * - `business`: every other change, which is the seller's business data. A new route is
 *   here unless it is named below, so nobody gains a change by its being forgotten.
 */
export type Scope = 'own' | 'team' | 'business';

const SCOPES: readonly [RegExp, Scope][] = [
  [/^\/notifications\/(device-token|read-all)$/, 'own'],
  [/^\/support(\/|$)/, 'own'],
  [/^\/users(\/|$)/, 'team'],
];

/** For each role and scope of change: null when allowed, else the reason it is refused. */
export const REFUSALS: Record<Role, Record<Scope, string | null>> = {
  TENANT_OWNER: { own: null, team: null, business: null },
  TENANT_STAFF: { own: null, team: OWNER_MANAGES_USERS, business: null },
  VIEWER: { own: null, team: VIEWER_READ_ONLY, business: VIEWER_READ_ONLY },
};

export function scopeOf(path: string): Scope {
  return SCOPES.find(([pattern]) => pattern.test(path))?.[1] ?? 'business';
}

/** Why this role may not send this request, or null when it may. `path` is below /api/v1. */
export function refusalFor(role: Role, method: string, path: string): string | null {
  if (READS.has(method.toUpperCase())) return null;
  return REFUSALS[role][scopeOf(path)];
}

/**
 * The path of the route that will answer, as registered (`/api/v1/users/:id/toggle`), so the
 * scope is the handler's whatever form the address came in; the address itself when no route
 * matches (the request ends in 404 anyway).
 */
function routeOf(c: Context): string {
  const handler = matchedRoutes(c).find((route) => route.method !== 'ALL');
  return handler?.path ?? c.req.path;
}

/** Mounted right behind the bearer check, which has set the session's user. */
export function roleGuard(prefix: string): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length);
    if (isPublic(path)) return next();
    const refusal = refusalFor(c.get('user').role, c.req.method, routeOf(c).slice(prefix.length));
    if (refusal) return c.json({ message: refusal }, 403);
    return next();
  };
}
