// Notifications with their read state, the tenant's users, and support tickets.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { z } from 'zod';
import type {
  NewTicketBody,
  NewUserBody,
  NotificationRecord,
  ReadAllReply,
  TenantUserRecord,
  TicketRecord,
  TicketReplyBody,
} from '../../../lib/contract';
import {
  seedAccount,
  type Notice,
  type TeamUser,
  type Ticket,
  type TicketStatus,
} from '../../seed/account';
import type { Api, Ctx } from '../context';
import { emailKey } from '../settings';
import type { SeedContext, SessionUser, State } from '../state';

export const name = 'account';

declare module '../state' {
  interface State {
    notices: Notice[];
    /** Everyone with access to the tenant: the owner first, then the sub-users. */
    team: TeamUser[];
    tickets: Ticket[];
  }
}

export function seed(state: State, context: SeedContext): void {
  Object.assign(state, seedAccount(state, context));
}

export const OWNER_LOCKED = 'Hesap sahibinin erişimi kapatılamaz';
export const EMAIL_TAKEN = 'Bu e-posta adresiyle kayıtlı bir kullanıcı zaten var';
export const TICKET_CLOSED = 'Kapanmış bir talebe yanıt yazılamaz';

const newUserBody = z.object({
  name: z
    .string({ error: 'Ad soyad gerekli' })
    .trim()
    .min(2, { error: 'Ad soyad en az 2 karakter olmalı' })
    .max(120, { error: 'Ad soyad en fazla 120 karakter olabilir' }),
  email: z
    .string({ error: 'E-posta gerekli' })
    .trim()
    .max(200, { error: 'E-posta en fazla 200 karakter olabilir' })
    .regex(/^[^\s@]+@[^\s@]+$/, { error: 'E-posta adresi geçersiz' }),
  // The texts never repeat what was typed: the password stays out of every reply.
  password: z
    .string({ error: 'Şifre gerekli' })
    .min(6, { error: 'Şifre en az 6 karakter olmalı' })
    .max(200, { error: 'Şifre en fazla 200 karakter olabilir' }),
  role: z.enum(['TENANT_STAFF', 'VIEWER'], {
    error: 'Rol "TENANT_STAFF" veya "VIEWER" olmalı',
  }),
}) satisfies z.ZodType<NewUserBody>;

const text = (field: string, min: number, max: number) =>
  z
    .string({ error: `${field} gerekli` })
    .trim()
    .min(min, { error: min > 1 ? `${field} en az ${min} karakter olmalı` : `${field} boş olamaz` })
    .max(max, { error: `${field} en fazla ${max} karakter olabilir` });

const newTicketBody = z.object({
  subject: text('Konu', 2, 150),
  body: text('Mesaj', 2, 5000),
}) satisfies z.ZodType<NewTicketBody>;

const ticketReplyBody = z.object({
  body: text('Yanıt', 1, 5000),
}) satisfies z.ZodType<TicketReplyBody>;

// ---- records as the app reads them -----------------------------------------------------------

/** A notice as this user's inbox shows it: read or unread for them alone. */
function noticeOf(notice: Notice, userId: number): NotificationRecord {
  const record: NotificationRecord = {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    createdAt: notice.createdAt,
  };
  if (notice.type !== undefined) record.type = notice.type;
  const readAt = notice.readBy[userId];
  if (readAt) record.readAt = readAt;
  return record;
}

// The digest never leaves the service.
const userOf = ({ id, name, email, role, isActive }: TeamUser): TenantUserRecord => ({
  id,
  name,
  email,
  role,
  isActive,
});

const ticketOf = ({ id, subject, status, messages }: Ticket): TicketRecord => ({
  id,
  subject,
  status,
  messages: messages.map((m) => ({ ...m })),
});

// The async form: hashing runs on the thread pool, and other requests go on meanwhile.
const scryptAsync = promisify(scrypt) as (
  text: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

async function digest(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${(await scryptAsync(password, salt, 32)).toString('base64')}`;
}

async function matchesDigest(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'base64');
  const given = await scryptAsync(password, Buffer.from(salt ?? '', 'base64'), 32);
  return expected.length === given.length && timingSafeEqual(given, expected);
}

// An e-mail without an account costs the same hashing as one with, so the time taken does not
// tell which sub-user e-mails exist.
let stand: Promise<string> | undefined;
const standInDigest = () => (stand ??= digest(randomBytes(16).toString('hex')));

// Compared as digests of equal length, so the time taken says nothing about the password.
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const samePassword = (given: string, stored: string) => timingSafeEqual(sha(given), sha(stored));

// Areas mounted without this one leave the team out of the store.
const teamOf = (state: State): TeamUser[] => state.team ?? [];

/** A sub-user who has a password of some kind; the others never sign in. */
const canSignIn = (member: TeamUser) =>
  member.passwordDigest !== undefined || member.password !== undefined;

async function passwordMatches(member: TeamUser, password: string): Promise<boolean> {
  if (member.passwordDigest !== undefined) return matchesDigest(password, member.passwordDigest);
  return member.password !== undefined && samePassword(password, member.password);
}

/** A sub-user as a session sees them: within the owner's tenant, with the owner's logo. */
function asSessionUser(state: State, member: TeamUser): SessionUser {
  const owner = state.users[0];
  return {
    id: member.id,
    tenantId: owner?.tenantId ?? '',
    name: member.name,
    email: member.email,
    role: member.role === 'TENANT_OWNER' ? 'TENANT_STAFF' : member.role,
    logoUrl: owner?.logoUrl ?? null,
  };
}

const withoutPassword = ({ password: _password, ...user }: State['users'][number]) => user;

/** Whom a session of this id is for, while they may use it: a switched-off sub-user is not. */
export function sessionUser(state: State, id: number): SessionUser | undefined {
  const owner = state.users.find((u) => u.id === id);
  if (owner) return withoutPassword(owner);
  const member = teamOf(state).find((u) => u.id === id && canSignIn(u));
  return member?.isActive ? asSessionUser(state, member) : undefined;
}

export type SignIn = { user: SessionUser; active: boolean };

/**
 * The account of an e-mail (an emailKey) when the password is its own: the owner, the seeded
 * viewer, or a sub-user created with a password. Unknown e-mails take as long as created ones.
 */
export async function signInAs(
  state: State,
  email: string,
  password: string,
): Promise<{ known: boolean; account?: SignIn }> {
  const owner = state.users.find((u) => emailKey(u.email) === email);
  if (owner) {
    const right = samePassword(password, owner.password);
    return {
      known: true,
      account: right ? { user: withoutPassword(owner), active: true } : undefined,
    };
  }
  const member = teamOf(state).find((u) => canSignIn(u) && emailKey(u.email) === email);
  if (!member) {
    await matchesDigest(password, await standInDigest());
    return { known: false };
  }
  if (!(await passwordMatches(member, password))) return { known: true };
  return { known: true, account: { user: asSessionUser(state, member), active: member.isActive } };
}

const sameEmail = (a: string, b: string) => emailKey(a) === emailKey(b);

function lastActivity(ticket: Ticket): number {
  const last = ticket.messages[ticket.messages.length - 1];
  return Date.parse(last ? last.createdAt : ticket.createdAt);
}

export function register(api: Api, ctx: Ctx): void {
  // ---- notifications ---------------------------------------------------------------------

  api.get('/notifications', (c) => {
    const { id } = ctx.user(c);
    const newestFirst = [...ctx.state.notices].sort(
      (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
    );
    return c.json(newestFirst.map((notice) => noticeOf(notice, id)));
  });

  // Marks this user's inbox only: a sub-user reading the notices leaves the seller's unread.
  api.post('/notifications/read-all', (c) => {
    const { id } = ctx.user(c);
    const at = ctx.nowIso();
    let marked = 0;
    for (const notice of ctx.state.notices) {
      if (notice.readBy[id]) continue;
      notice.readBy[id] = at;
      marked += 1;
    }
    return c.json({ ok: true, marked } satisfies ReadAllReply);
  });

  // ---- users -----------------------------------------------------------------------------

  api.get('/users', (c) => c.json(ctx.state.team.map(userOf)));

  api.post('/users', async (c) => {
    const body = await ctx.readBody(c, newUserBody);
    if (!body.ok) return body.response;
    const { name, email, password, role } = body.data;
    const { state } = ctx;
    const taken = () => [...state.team, ...state.users].some((u) => sameEmail(u.email, email));
    if (taken()) return ctx.fail(c, 409, EMAIL_TAKEN);
    const passwordDigest = await digest(password);
    // Another create of the same e-mail may have finished while this one was hashing.
    if (taken()) return ctx.fail(c, 409, EMAIL_TAKEN);
    const user: TeamUser = {
      id: ctx.nextId('users'),
      name,
      email,
      role,
      isActive: true,
      passwordDigest,
      createdAt: ctx.nowIso(),
    };
    state.team.push(user);
    return c.json(userOf(user), 201);
  });

  api.post('/users/:id/toggle', (c) => {
    const user = ctx.state.team.find((u) => String(u.id) === c.req.param('id'));
    if (!user) return ctx.notFound(c);
    if (user.role === 'TENANT_OWNER') return ctx.fail(c, 400, OWNER_LOCKED);
    user.isActive = !user.isActive;
    // Switched off: every session of theirs ends now, not when its tokens run out.
    if (!user.isActive) ctx.auth.endSessionsOf(user.id);
    return c.json(userOf(user));
  });

  // ---- support ---------------------------------------------------------------------------

  api.get('/support', (c) => {
    const recent = [...ctx.state.tickets].sort((a, b) => lastActivity(b) - lastActivity(a));
    return c.json(recent.map(ticketOf));
  });

  api.post('/support', async (c) => {
    const body = await ctx.readBody(c, newTicketBody);
    if (!body.ok) return body.response;
    const at = ctx.nowIso();
    const ticket: Ticket = {
      id: `DST-${ctx.nextId('tickets')}`,
      subject: body.data.subject,
      status: 'OPEN',
      createdAt: at,
      messages: [
        { id: ctx.nextId('ticketMessages'), fromAdmin: false, createdAt: at, body: body.data.body },
      ],
    };
    ctx.state.tickets.push(ticket);
    return c.json(ticketOf(ticket), 201);
  });

  api.post('/support/:id/reply', async (c) => {
    const ticket = ctx.state.tickets.find((t) => t.id === c.req.param('id'));
    if (!ticket) return ctx.notFound(c);
    const body = await ctx.readBody(c, ticketReplyBody);
    if (!body.ok) return body.response;
    if (ticket.status === 'CLOSED') return ctx.fail(c, 409, TICKET_CLOSED);
    ticket.messages.push({
      id: ctx.nextId('ticketMessages'),
      fromAdmin: false,
      createdAt: ctx.nowIso(),
      body: body.data.body,
    });
    // The seller has spoken last: the ticket waits for support again.
    ticket.status = 'OPEN' satisfies TicketStatus;
    return c.json(ticketOf(ticket));
  });
}
