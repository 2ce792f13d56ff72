// Notifications with their read state, the tenant's users, and support tickets.
import { randomBytes, scryptSync } from 'node:crypto';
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
import type { SeedContext, State } from '../state';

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

function noticeOf(notice: Notice): NotificationRecord {
  const record: NotificationRecord = {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    createdAt: notice.createdAt,
  };
  if (notice.type !== undefined) record.type = notice.type;
  if (notice.readAt) record.readAt = notice.readAt;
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

function digest(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32).toString('base64')}`;
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function lastActivity(ticket: Ticket): number {
  const last = ticket.messages[ticket.messages.length - 1];
  return Date.parse(last ? last.createdAt : ticket.createdAt);
}

export function register(api: Api, ctx: Ctx): void {
  // ---- notifications ---------------------------------------------------------------------

  api.get('/notifications', (c) => {
    const newestFirst = [...ctx.state.notices].sort(
      (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
    );
    return c.json(newestFirst.map(noticeOf));
  });

  api.post('/notifications/read-all', (c) => {
    const at = ctx.nowIso();
    let marked = 0;
    for (const notice of ctx.state.notices) {
      if (notice.readAt) continue;
      notice.readAt = at;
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
    const taken = [...state.team, ...state.users].some((u) => sameEmail(u.email, email));
    if (taken) return ctx.fail(c, 409, EMAIL_TAKEN);
    const user: TeamUser = {
      id: ctx.nextId('users'),
      name,
      email,
      role,
      isActive: true,
      passwordDigest: digest(password),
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
