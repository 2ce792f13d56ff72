// Sign-in, token renewal, the signed-in user's record and push-token registration.
import { createHash, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type {
  DeviceTokenBody,
  LoginBody,
  LoginReply,
  OkReply,
  RefreshBody,
  RefreshReply,
  UserRecord,
} from '../../../lib/contract';
import { LOGIN_FAILED, REFRESH_FAILED, signInThrottled } from '../auth';
import type { Api, Ctx } from '../context';

export const name = 'auth';

const loginBody = z.object({
  email: z.string(),
  password: z.string(),
}) satisfies z.ZodType<LoginBody>;

const refreshBody = z.object({ refreshToken: z.string() }) satisfies z.ZodType<RefreshBody>;

const deviceTokenBody = z.object({
  token: z.string().trim().min(1, { error: '"token" alanı boş olamaz' }),
  platform: z.literal('android', { error: '"platform" alanı "android" olmalı' }),
}) satisfies z.ZodType<DeviceTokenBody>;

// Compared as digests of equal length, so the time taken says nothing about the password.
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const samePassword = (given: string, stored: string) =>
  timingSafeEqual(digest(given), digest(stored));

export function register(api: Api, ctx: Ctx): void {
  api.post('/auth/login', async (c) => {
    const body = await ctx.readBody(c, loginBody);
    if (!body.ok) return body.response;
    const email = body.data.email.trim().toLowerCase();
    // A locked e-mail learns nothing more, not even whether this password was right.
    const wait = ctx.auth.signInWait(email);
    if (wait > 0) {
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return ctx.fail(c, 429, signInThrottled(Math.ceil(wait / 60_000)));
    }
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email);
    if (!user || !samePassword(body.data.password, user.password)) {
      ctx.auth.signInFailed(email);
      return ctx.fail(c, 401, LOGIN_FAILED);
    }
    ctx.auth.signInSucceeded(email);
    return c.json(ctx.auth.issue(user) satisfies LoginReply);
  });

  api.post('/auth/refresh', async (c) => {
    const body = await ctx.readBody(c, refreshBody);
    if (!body.ok) return body.response;
    const redeemed = ctx.auth.redeem(body.data.refreshToken);
    const user = redeemed && ctx.state.users.find((u) => u.id === redeemed.userId);
    if (!redeemed || !user) return ctx.fail(c, 401, REFRESH_FAILED);
    return c.json(ctx.auth.issue(user, redeemed.chain) satisfies RefreshReply);
  });

  api.get('/auth/me', (c) => {
    const user = ctx.user(c);
    const reply: UserRecord = {
      id: user.id,
      name: user.name,
      email: user.email,
      logoUrl: user.logoUrl,
      role: user.role,
    };
    return c.json(reply);
  });

  api.post('/notifications/device-token', async (c) => {
    const body = await ctx.readBody(c, deviceTokenBody);
    if (!body.ok) return body.response;
    const user = ctx.user(c);
    const { token, platform } = body.data;
    // One entry per token: a phone that registers at every start is not listed twice.
    ctx.state.deviceTokens = ctx.state.deviceTokens.filter((t) => t.token !== token);
    ctx.state.deviceTokens.push({ userId: user.id, token, platform, at: ctx.nowIso() });
    return c.json({ ok: true } satisfies OkReply);
  });
}
