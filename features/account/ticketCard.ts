// The support screen's rules: ticket status pills, conversation bubbles and the two sends.
import type { Id, NewTicketBody, TicketReplyBody, TicketStatusCode } from '@/lib/contract';
import { dateTime } from '@/lib/format';
import { id, records, str } from '@/lib/read';
import { colors, type StatusStyle } from '@/lib/theme';

import { uniqueKeys } from './rowKeys';

const ticketStatus: Readonly<Record<TicketStatusCode, StatusStyle>> = {
  OPEN: { label: 'Açık', color: colors.warning, bg: colors.warningBg },
  ANSWERED: { label: 'Yanıtlandı', color: colors.success, bg: colors.successBg },
  CLOSED: { label: 'Kapandı', color: colors.muted, bg: colors.soft },
};

/** A status outside the table is shown as an open ticket. */
export function ticketStatusOf(status: unknown): StatusStyle {
  if (status === 'ANSWERED' || status === 'CLOSED') return ticketStatus[status];
  return ticketStatus.OPEN;
}

export type Bubble = {
  key: string;
  /** True for the support staff's messages (left, on `soft`). */
  fromSupport: boolean;
  meta: string;
  body: string;
};

export type TicketCard = {
  key: string;
  subject: string;
  status: StatusStyle;
  messages: Bubble[];
  /** The id replies go to; null when the ticket is closed or has no usable id. */
  replyId: Id | null;
};

function bubbles(value: unknown): Bubble[] {
  const messages = records(value);
  const keys = uniqueKeys(messages.map((m) => m.id));
  return messages.map((message, index) => {
    const fromSupport = message.fromAdmin === true;
    return {
      key: keys[index],
      fromSupport,
      meta: `${fromSupport ? 'Destek' : 'Siz'} · ${dateTime(message.createdAt)}`,
      body: str(message.body),
    };
  });
}

export function readTickets(reply: unknown): TicketCard[] {
  const tickets = records(reply);
  const keys = uniqueKeys(tickets.map((t) => t.id));
  return tickets.map((ticket, index) => ({
    key: keys[index],
    subject: str(ticket.subject),
    status: ticketStatusOf(ticket.status),
    messages: Array.isArray(ticket.messages) ? bubbles(ticket.messages) : [],
    replyId: ticket.status === 'CLOSED' ? null : id(ticket.id),
  }));
}

export const TICKET_MISSING = 'Konu ve mesaj yazın.';

/** The new ticket's body, or null when the subject or the message is shorter than 2 letters. */
export function newTicketBody(subject: string, message: string): NewTicketBody | null {
  const body = { subject: subject.trim(), body: message.trim() };
  return body.subject.length < 2 || body.body.length < 2 ? null : body;
}

/** The reply's body, or null for a draft of blanks (nothing is sent then). */
export function ticketReplyBody(draft: string | undefined): TicketReplyBody | null {
  const body = (draft ?? '').trim();
  return body === '' ? null : { body };
}
