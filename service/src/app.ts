// Wires the service: CORS, reply headers, request log, body limits and switches in front of
// /api/v1, the bearer check and the role guard, then every area's routes. The limits and the
// guard sit here, above every area, so a new area's routes have them without asking. main.ts
// serves the result; tests call app.request().
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { bearer, createAuth, type ApiEnv } from './auth';
import { areas as allAreas } from './areas';
import { sessionUser } from './areas/account';
import type { Area, Ctx } from './context';
import {
  controlRoutes,
  createRequestLog,
  createSwitches,
  switchMiddleware,
  type ResetOptions,
} from './control';
import { page } from './lists';
import { registerMedia } from './media';
import { roleGuard } from './roles';
import { API_PREFIX, defaultSettings, type Settings } from './settings';
import { nextId, seedState, type State } from './state';
import { BODY_TOO_LARGE, limitBodies, readBody, tooLargeReply, type BodyLimit } from './validate';
import { registerWebPages } from './webPages';

const NOT_FOUND = 'Bulunamadı';

/** JSON bodies: far above any form of the app, far below what would strain the service. */
export const JSON_BODY_LIMIT: BodyLimit = { bytes: 64 * 1024, message: BODY_TOO_LARGE };
/** The image upload carries up to 5 MB of image as Base64 text inside its JSON. */
export const UPLOAD_BODY_LIMIT: BodyLimit = {
  bytes: 7 * 1024 * 1024,
  message: 'Görsel en fazla 5 MB olabilir',
};
const BODY_LIMITS: Record<string, BodyLimit> = {
  [`${API_PREFIX}/products/upload-image`]: UPLOAD_BODY_LIMIT,
};

/** API replies are never kept by a browser or a proxy; media set their own caching. */
const replyHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  if (!c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-store');
  c.header('X-Content-Type-Options', 'nosniff');
};

/** `areas` is there for tests that mount a module of their own beside the real ones. */
export function createService(given: Partial<Settings> = {}, areas: readonly Area[] = allAreas) {
  const settings = defaultSettings(given);
  // Sizes of the lists a reset was told to seed; undefined leaves a seed at its own count.
  let sizes: { eInvoices?: number; customerAccounts?: number } = {};
  const seedOptions = (orders: number) => ({
    orders,
    ...sizes,
    now: settings.now(),
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    viewerEmail: settings.viewerEmail,
    viewerPassword: settings.viewerPassword,
  });
  let orderCount = settings.orders;
  const state: State = seedState(seedOptions(orderCount), areas);
  const auth = createAuth(settings);
  const switches = createSwitches();
  const log = createRequestLog(settings.now);
  for (const rule of settings.switches) switches.add(rule);

  const ctx: Ctx = {
    state,
    settings,
    auth,
    now: () => settings.now(),
    nowIso: () => new Date(settings.now()).toISOString(),
    nextId: (kind) => nextId(state, kind),
    readBody,
    page,
    fail: (c, status, message) => c.json({ message }, status),
    notFound: (c) => c.json({ message: NOT_FOUND }, 404),
    user: (c) => c.get('user'),
  };

  /** Fresh records in the same object, so every holder of `state` sees them; sessions stay. */
  const reset = (options: ResetOptions = {}) => {
    orderCount = options.orders ?? orderCount;
    sizes = {
      eInvoices: options.eInvoices ?? sizes.eInvoices,
      customerAccounts: options.customerAccounts ?? sizes.customerAccounts,
    };
    const fresh = seedState(seedOptions(orderCount), areas);
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
    Object.assign(state, fresh);
    switches.clear();
    log.clear();
    auth.clearSignInFailures();
    return { orders: state.orders.length };
  };

  const api = new Hono<ApiEnv>();
  api.use(
    '*',
    bearer(auth, (id) => sessionUser(state, id), API_PREFIX),
  );
  api.use('*', roleGuard(API_PREFIX));
  registerMedia(api, ctx);
  for (const area of areas) area.register(api, ctx);

  const app = new Hono();
  app.use(
    `${API_PREFIX}/*`,
    cors({
      origin: settings.webOrigins,
      allowHeaders: ['Content-Type', 'Authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  );
  app.use(`${API_PREFIX}/*`, replyHeaders);
  app.use(`${API_PREFIX}/*`, log.middleware);
  app.use(`${API_PREFIX}/*`, limitBodies(JSON_BODY_LIMIT, BODY_LIMITS));
  app.use(`${API_PREFIX}/*`, switchMiddleware(switches));
  app.use('/__control/*', replyHeaders);
  app.use('/__control/*', limitBodies(JSON_BODY_LIMIT));
  app.route(API_PREFIX, api);
  app.route(
    '/__control',
    controlRoutes({
      switches,
      log,
      reset,
      expireAccessTokens: auth.expireAccessTokens,
      revokeRefreshTokens: auth.revokeRefreshTokens,
    }),
  );
  registerWebPages(app);
  app.notFound((c) => c.json({ message: NOT_FOUND }, 404));
  app.onError((error, c) => {
    // A handler that read an oversized body itself meets the limit as a failed read.
    const tooLarge = tooLargeReply(c);
    if (tooLarge) return tooLarge;
    console.error(error);
    return c.json({ message: 'Sunucu hatası' }, 500);
  });

  return { app, state, settings, auth, switches, log, ctx, reset };
}

export type Service = ReturnType<typeof createService>;
