/*
 * Runs one test over a table of request functions against a fake service. Each row gives the call,
 * the route to register with its reply, and what is expected: the request line, the body and the
 * resulting view. The single test body at the end registers the route, makes the call, then
 * compares result and traffic, so a new request function needs only a new row.
 */
import { fakeService } from '@/testing/fakeService';

import {
  answerQuestion,
  decideReturn,
  getOrderDetail,
  getOrders,
  getQuestions,
  getReturns,
  getShipments,
  setOrderStatus,
  trackShipment,
} from './api';

// Each request function: what goes over the wire, and what its reply becomes.
describe.each([
  {
    name: 'the orders of "Tümü", with no query',
    // The text 'x' among the items is no object and is dropped, leaving one entry.
    call: () => getOrders(''),
    route: ['GET', '/orders'],
    reply: { items: [{ id: 5 }, 'x'] },
    sent: 'GET /orders',
    body: undefined,
    view: [expect.objectContaining({ record: { id: 5 } })],
  },
  {
    name: 'the orders of one status',
    call: () => getOrders('SHIPPED'),
    route: ['GET', '/orders'],
    reply: { items: [] },
    sent: 'GET /orders?status=SHIPPED',
    body: undefined,
    view: [],
  },
  {
    name: "an order's detail",
    // The slash in the id must travel as %2F; left as it is, it would split the id into two path
    // segments and miss the ":id" route.
    call: () => getOrderDetail('a/b'),
    route: ['GET', '/orders/:id/detail'],
    reply: { id: 'a/b', channelOrderNo: 'TY-1', status: 'NEW', lines: [] },
    sent: 'GET /orders/a%2Fb/detail',
    body: undefined,
    view: expect.objectContaining({ statusCode: 'NEW', lines: [] }),
  },
  {
    name: "an order's next step",
    call: () => setOrderStatus('7', { status: 'CONFIRMED' }),
    route: ['PUT', '/orders/:id/status'],
    reply: {},
    sent: 'PUT /orders/7/status',
    body: { status: 'CONFIRMED' },
    view: {},
  },
  {
    name: 'the return requests',
    call: () => getReturns(),
    route: ['GET', '/returns'],
    reply: [{ id: 3, status: 'REQUESTED', createdAt: '2026-03-05T11:07:00Z' }],
    sent: 'GET /returns',
    body: undefined,
    view: [expect.objectContaining({ id: 3, canDecide: true })],
  },
  {
    name: 'a return rejected, the decision in the path alone',
    // The space becomes %20, and the body is an empty object, not a missing one.
    call: () => decideReturn('r 1', 'reject'),
    route: ['POST', '/returns/:id/reject'],
    reply: {},
    sent: 'POST /returns/r%201/reject',
    body: {},
    view: {},
  },
  {
    name: 'the customer questions',
    call: () => getQuestions(),
    route: ['GET', '/questions'],
    reply: [{ id: 1, status: 'WAITING', question: 'Var mı?' }],
    sent: 'GET /questions',
    body: undefined,
    view: [expect.objectContaining({ id: 1, waiting: true, question: 'Var mı?' })],
  },
  {
    name: 'an answer',
    // A numeric id is written into the path as text.
    call: () => answerQuestion(1, { answer: 'Evet' }),
    route: ['POST', '/questions/:id/answer'],
    reply: {},
    sent: 'POST /questions/1/answer',
    body: { answer: 'Evet' },
    view: {},
  },
  {
    name: 'the shipments',
    call: () => getShipments(),
    route: ['GET', '/shipments'],
    reply: [{ id: 9, carrier: 'YK', status: 'IN_TRANSIT' }],
    sent: 'GET /shipments',
    body: undefined,
    view: [expect.objectContaining({ id: 9 })],
  },
  {
    name: "a shipment's tracking",
    // Unencoded, the "?" would end the path and start a query. No body is passed here, so
    // undefined is expected where the rejected return has {}.
    call: () => trackShipment('s?1'),
    route: ['POST', '/shipments/track/:id'],
    reply: {},
    sent: 'POST /shipments/track/s%3F1',
    body: undefined,
    view: {},
  },
])('$name', ({ call, route, reply, sent, body, view }) => {
  it('sends the one request and reads its reply into the view', async () => {
    // The route has to be registered before the call, or the request would find no reply.
    fakeService.on(route[0], route[1], { body: reply });
    await expect(call()).resolves.toEqual(view);
    // The whole list is compared, so an extra request fails the test just as a wrong one does. It
    // also makes the first request below the only one.
    expect(fakeService.sent()).toEqual([sent]);
    expect(fakeService.requests[0].body).toEqual(body);
  });
});
