// What every area module gets: the sub-app to add routes to and the shared helpers.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

import type { ApiEnv, Auth } from './auth';
import type { SeedContext, SessionUser } from './records';
import type { Settings } from './settings';
import type { State } from './state';
import type { BodyResult } from './validate';
import type { PagedList } from '../../lib/contract';

/** The Hono app mounted at /api/v1, behind the bearer check. */
export type Api = Hono<ApiEnv>;
export type ApiContext = Context<ApiEnv>;

export type Ctx = {
  /**
   * The one store. A reset refills this same object, so read through `ctx.state` at request
   * time rather than keeping a reference to one of its arrays.
   */
  readonly state: State;
  readonly settings: Settings;
  readonly auth: Auth;
  /** The service clock in milliseconds; tests move it. */
  now(): number;
  nowIso(): string;
  /** The next free number id for a kind of record, e.g. nextId('orders'). */
  nextId(kind: string): number;
  /** The JSON body checked by the schema, or a 400 reply to return as it is. */
  readBody<S extends z.ZodType>(c: Context, schema: S): Promise<BodyResult<z.output<S>>>;
  /** `{ items, total }` of one page, after the request's `page`/`pageSize` or `take`. */
  page<T>(c: Context, items: readonly T[]): PagedList<T>;
  /** A `{ message }` failure. */
  fail(c: Context, status: ContentfulStatusCode, message: string): Response;
  notFound(c: Context): Response;
  /** The signed-in user of a request that passed the bearer check. */
  user(c: ApiContext): SessionUser;
};

export type Area = {
  name: string;
  register(api: Api, ctx: Ctx): void;
  /** Adds this area's records to a freshly seeded state (at start and at every reset). */
  seed?(state: State, seed: SeedContext): void;
};
