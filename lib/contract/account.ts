// Notifications, the tenant's users and support tickets: what the app reads and sends.
import type { BareList, Id, IsoDate } from './common';

export type NotificationRecord = {
  id: Id;
  /** The notice's kind, free text ("order", "question", "xml_error", ...). */
  type?: string | null;
  title: string;
  body?: string | null;
  /** Absent or null while unread. */
  readAt?: IsoDate | null;
  createdAt?: IsoDate | null;
};

/** GET /notifications */
export type NotificationsReply = BareList<NotificationRecord>;

/** POST /notifications/read-all: no body. */
export type ReadAllReply = { ok: boolean; marked: number };

export type TenantRole = 'TENANT_OWNER' | 'TENANT_STAFF' | 'VIEWER';
/** The roles a new user may be given. */
export type SubUserRole = Exclude<TenantRole, 'TENANT_OWNER'>;

export type TenantUserRecord = {
  id: Id;
  name: string;
  email: string;
  role: TenantRole | string;
  isActive: boolean;
};

/** GET /users */
export type UsersReply = BareList<TenantUserRecord>;

/** POST /users. The password travels once, here. */
export type NewUserBody = {
  name: string;
  email: string;
  password: string;
  role: SubUserRole;
};

/** POST /users: the new user, without any password. POST /users/{id}/toggle answers the same. */
export type TenantUserReply = TenantUserRecord;

export type TicketStatusCode = 'OPEN' | 'ANSWERED' | 'CLOSED';

export type TicketMessage = {
  id: Id;
  /** True for a message of the support staff. */
  fromAdmin: boolean;
  createdAt: IsoDate;
  body: string;
};

export type TicketRecord = {
  id: Id;
  subject: string;
  status: TicketStatusCode | string;
  messages: TicketMessage[];
};

/** GET /support */
export type TicketsReply = BareList<TicketRecord>;

/** POST /support */
export type NewTicketBody = { subject: string; body: string };

/** POST /support/{id}/reply */
export type TicketReplyBody = { body: string };
