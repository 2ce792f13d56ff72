// The table test of an area's request module: each row calls one request function against a
// fake reply, then checks the one request that went over the wire and the view the reply became.
import { fakeService } from './fakeService';

/** "METHOD /pattern", the route the fake service answers: "GET /orders/:id/detail". */
type Route = `${string} /${string}`;

export type EndpointCase = {
  name: string;
  call: () => Promise<unknown>;
  route: Route;
  reply: unknown;
  /** The request as sent, "METHOD /path?query". */
  sent: string;
  /** The JSON body sent; left out for a request without one. */
  body?: unknown;
  view: unknown;
};

/** A reply the request function must refuse rather than read into a view. */
export type RefusedReplyCase = {
  name: string;
  call: () => Promise<unknown>;
  route: Route;
  reply: unknown;
};

function answer(route: Route, reply: unknown) {
  const [method, pattern] = route.split(' ');
  fakeService.on(method, pattern, { body: reply });
}

export function endpointTable(cases: EndpointCase[]) {
  describe.each(cases)('$name', ({ call, route, reply, sent, body, view }) => {
    it('sends the one request and reads its reply into the view', async () => {
      answer(route, reply);
      await expect(call()).resolves.toEqual(view);
      expect(fakeService.sent()).toEqual([sent]);
      expect(fakeService.requests[0].body).toEqual(body);
    });
  });
}

export function refusedReplyTable(cases: RefusedReplyCase[]) {
  describe.each(cases)('$name', ({ call, route, reply }) => {
    it('counts as a failure', async () => {
      answer(route, reply);
      await expect(call()).rejects.toThrow();
    });
  });
}
