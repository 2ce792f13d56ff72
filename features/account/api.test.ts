/*
 * Checks the account area's request functions as a table, one row for each call. A row names the
 * route pattern to answer, the reply given, the request expected on the wire and the value the
 * caller gets back. Rows for requests that carry data also state the body.
 */
import { endpointTable } from '@/testing/endpointTable';

import {
  createTicket,
  createUser,
  getNotices,
  getTickets,
  getUsers,
  markAllNoticesRead,
  replyToTicket,
  toggleUser,
} from './api';

// Each request function: what goes over the wire, and what its reply becomes.
endpointTable([
  {
    name: 'the notices, a reply that is no list',
    // An object in place of a list gives no cards, and listed false tells this apart from a list
    // that is empty.
    call: () => getNotices(),
    route: 'GET /notifications',
    reply: { items: [] },
    sent: 'GET /notifications',
    view: { cards: [], listed: false },
  },
  {
    name: 'the notices marked read',
    call: () => markAllNoticesRead(),
    route: 'POST /notifications/read-all',
    reply: { ok: true, marked: 2 },
    sent: 'POST /notifications/read-all',
    view: { ok: true, marked: 2 },
  },
  {
    name: 'the support tickets',
    // The ticket's id 3 comes back as replyId; objectContaining leaves the other card fields
    // unchecked here.
    call: () => getTickets(),
    route: 'GET /support',
    reply: [{ id: 3, subject: 'Kargo', status: 'OPEN', messages: [] }],
    sent: 'GET /support',
    view: [expect.objectContaining({ subject: 'Kargo', replyId: 3, messages: [] })],
  },
  {
    name: 'a new ticket',
    call: () => createTicket({ subject: 'Kargo', body: 'Nerede?' }),
    route: 'POST /support',
    reply: {},
    sent: 'POST /support',
    body: { subject: 'Kargo', body: 'Nerede?' },
    view: {},
  },
  {
    name: 'a reply to a ticket',
    // The id 't/3' has to arrive as t%2F3, or its slash would add a path segment.
    call: () => replyToTicket('t/3', { body: 'Teşekkürler' }),
    route: 'POST /support/:id/reply',
    reply: {},
    sent: 'POST /support/t%2F3/reply',
    body: { body: 'Teşekkürler' },
    view: {},
  },
  {
    name: 'the users, the owner without a switch',
    // The owner's toggleId is null although the record has the id 1.
    call: () => getUsers(),
    route: 'GET /users',
    reply: [{ id: 1, name: 'Ayşe', role: 'TENANT_OWNER', isActive: true }],
    sent: 'GET /users',
    view: [expect.objectContaining({ name: 'Ayşe', active: true, toggleId: null })],
  },
  {
    name: 'a user switched',
    call: () => toggleUser(2),
    route: 'POST /users/:id/toggle',
    reply: {},
    sent: 'POST /users/2/toggle',
    view: {},
  },
  {
    name: 'a new user',
    call: () =>
      createUser({ name: 'Can', email: 'can@ornek.test', password: 'gizli12', role: 'VIEWER' }),
    route: 'POST /users',
    reply: { id: 5 },
    sent: 'POST /users',
    body: { name: 'Can', email: 'can@ornek.test', password: 'gizli12', role: 'VIEWER' },
    view: { id: 5 },
  },
]);
