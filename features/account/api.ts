// Every request of the account area: its path, its body, and the reply read into the view.
// Signing in and out, and the device token, belong to the session in lib/.
import { apiList, apiPost } from '@/lib/api';
import type {
  Id,
  NewTicketBody,
  NewUserBody,
  NotificationsReply,
  ReadAllReply,
  TenantUserReply,
  TicketReplyBody,
  TicketsReply,
  UsersReply,
} from '@/lib/contract';
import { path } from '@/lib/paths';

import { readNotices, type NoticeList } from './noticeCard';
import { readTickets, type TicketCard } from './ticketCard';
import { readUsers, type UserCard } from './userCard';

export async function getNotices(): Promise<NoticeList> {
  return readNotices(await apiList<NotificationsReply>('/notifications'));
}

export function markAllNoticesRead(): Promise<ReadAllReply> {
  return apiPost<ReadAllReply>('/notifications/read-all');
}

export async function getTickets(): Promise<TicketCard[]> {
  return readTickets(await apiList<TicketsReply>('/support'));
}

export function createTicket(body: NewTicketBody): Promise<unknown> {
  return apiPost('/support', body);
}

export function replyToTicket(ticketId: Id, body: TicketReplyBody): Promise<unknown> {
  return apiPost(path`/support/${ticketId}/reply`, body);
}

export async function getUsers(): Promise<UserCard[]> {
  return readUsers(await apiList<UsersReply>('/users'));
}

export function toggleUser(userId: Id): Promise<unknown> {
  return apiPost(path`/users/${userId}/toggle`);
}

export function createUser(body: NewUserBody): Promise<TenantUserReply> {
  return apiPost<TenantUserReply>('/users', body);
}
