/*
 * Checks the shipment, return and question endpoints, together with the variety of seeded data
 * they rely on. Before each test, beforeEach builds a new harness with 400 orders and signs in,
 * and the helpers work through the shared `s` and `token`. A typical test finds a suitable record
 * through a GET, acts on it with a POST, then reads the list again to see what changed. Where a
 * reply is not enough, the order or product behind it is looked up in the harness's state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { harness } from '../../test/harness';

type Service = ReturnType<typeof harness>;
/**
 * Replaced before each test. Helpers read it when called, so they work inside tests but not while
 * a describe block is still being set up.
 */
let s: Service;
let token: string;

/**
 * Insists on 200 and shows the reply text when that fails, so it suits only reads that should
 * succeed.
 */
const get = async (path: string) => {
  const reply = await s.api('GET', path, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.json;
};
/**
 * Returns the whole reply unchecked, because many tests expect a refusal. `raw` sends the given
 * text as the body, for input that `body` is not meant for.
 */
const post = (path: string, body?: unknown, raw?: string) =>
  s.api('POST', path, { token, body, raw });

beforeEach(async () => {
  s = harness({ orders: 400 });
  token = (await s.login()).accessToken;
});

describe('seed', () => {
  test('is the same at every start', () => {
    const pick = (x: Service) => ({
      extras: x.state.shipmentExtras,
      returns: x.state.returns,
      questions: x.state.questions,
    });
    // Two separate harnesses have to agree in full, so the seed may not depend on unseeded
    // randomness or on the moment it runs.
    assert.deepEqual(pick(harness({ orders: 400 })), pick(harness({ orders: 400 })));
  });

  test('a small shop still gets returns and questions of every kind', () => {
    // Rare kinds could drop out when there are few orders. With 60 the test makes sure that all
    // four return statuses still occur.
    const small = harness({ orders: 60 });
    const statuses = new Set(small.state.returns.map((r) => r.status));
    assert.deepEqual([...statuses].sort(), ['APPROVED', 'COMPLETED', 'REJECTED', 'REQUESTED']);
    const waiting = small.state.questions.filter((q) => q.status === 'WAITING');
    // Both bounds matter: some questions wait, and at least one does not.
    assert.ok(waiting.length > 0 && waiting.length < small.state.questions.length);
  });
});

describe('GET /shipments', () => {
  test('lists every shipped order, newest first, with events latest first', async () => {
    const list = await get('/shipments');
    const shipped = s.state.orders.filter((o) => o.shipment);
    assert.equal(list.length, shipped.length);
    // Sorts a copy by order time, not by shipping time, and that is the order the list has to
    // follow.
    const newest = [...shipped].sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt));
    assert.equal(list[0].recipientName, newest[0].customerName);
    for (const record of list) {
      const times = record.trackingEvents.map((e: { at: string }) => Date.parse(e.at));
      // Comparing with a sorted copy allows events that share a time, which a strict "later than"
      // check would not.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
    }
  });

  test('has long histories, carriers with and without a label, free and priced parcels', async () => {
    const list = await get('/shipments');
    assert.ok(list.some((r: any) => r.trackingEvents.length >= 4));
    assert.ok(list.some((r: any) => r.carrierLabel === 'Hızır Kargo' && r.carrier === 'HIZIR'));
    // A label can be a text, an empty text or missing altogether, and clients have to cope with
    // each.
    assert.ok(list.some((r: any) => !('carrierLabel' in r)));
    assert.ok(list.some((r: any) => r.carrierLabel === ''));
    // Cost may arrive as text, hence Number. A missing cost becomes NaN, which is neither 0 nor
    // above 0, so it cannot satisfy this check or the next by accident.
    assert.ok(list.some((r: any) => Number(r.cost) === 0));
    assert.ok(list.some((r: any) => Number(r.cost) > 0));
    assert.ok(list.some((r: any) => !('cost' in r)));
    assert.ok(list.some((r: any) => r.status === 'IN_TRANSIT'));
    assert.ok(list.some((r: any) => r.status === 'DELIVERED'));
  });
});

describe('POST /shipments/track/:id', () => {
  const onTheWay = async () => {
    const list = await get('/shipments');
    // Leaves out parcels whose latest event is OUT_FOR_DELIVERY, because tracking adds nothing
    // more to those.
    return list.find(
      (r: any) => r.status === 'IN_TRANSIT' && r.trackingEvents[0].status !== 'OUT_FOR_DELIVERY',
    );
  };

  test('adds the carrier’s next event to a parcel on the way, once per step', async () => {
    const before = await onTheWay();
    // Moves the harness's clock on first, since the new event has to be strictly later than the
    // last one.
    s.advance(60_000);
    const reply = await post(`/shipments/track/${before.id}`);
    assert.equal(reply.status, 200);
    const after = (await get('/shipments')).find((r: any) => r.id === before.id);
    assert.equal(after.trackingEvents.length, before.trackingEvents.length + 1);
    assert.ok(Date.parse(after.trackingEvents[0].at) > Date.parse(before.trackingEvents[0].at));
    // The new event goes in front, and the older ones stay exactly as they were.
    assert.deepEqual(after.trackingEvents.slice(1), before.trackingEvents);

    // The order's own record sees the same history.
    const order = s.state.orders.find((o) => `KRG-${String(o.id).padStart(5, '0')}` === before.id);
    assert.equal(order?.shipment?.trackingEvents.length, after.trackingEvents.length);
  });

  test('stops once the parcel is out for delivery, and adds nothing to delivered ones', async () => {
    const target = await onTheWay();
    // Six calls are enough to run past the last step, so the later ones show that further tracking
    // is harmless.
    for (let k = 0; k < 6; k++) await post(`/shipments/track/${target.id}`);
    const list = await get('/shipments');
    const after = list.find((r: any) => r.id === target.id);
    assert.equal(after.trackingEvents[0].status, 'OUT_FOR_DELIVERY');
    // Being out for delivery is the latest event, not the status: repeated tracking does not turn
    // the parcel into a delivered one.
    assert.equal(after.status, 'IN_TRANSIT');

    const delivered = list.find((r: any) => r.status === 'DELIVERED');
    // Tracking a delivered parcel succeeds and changes nothing, unlike the refusal for a parcel
    // without a number.
    assert.equal((await post(`/shipments/track/${delivered.id}`)).status, 200);
    const again = (await get('/shipments')).find((r: any) => r.id === delivered.id);
    assert.deepEqual(again, delivered);
  });

  test('refuses a parcel without a tracking number, and answers 404 for an unknown one', async () => {
    const list = await get('/shipments');
    // Matches a missing tracking number as well as an empty one.
    const bare = list.find((r: any) => !r.trackingNo);
    const refused = await post(`/shipments/track/${bare.id}`);
    assert.equal(refused.status, 400);
    assert.match(refused.json.message, /Takip numarası/);
    assert.equal((await post('/shipments/track/KRG-99999')).status, 404);
  });
});

describe('returns', () => {
  // Finds the first request still undecided. Deciding it takes it out of this group, so a second
  // call gives another one.
  const open = async () => (await get('/returns')).find((r: any) => r.status === 'REQUESTED');

  test('list every status with the order, some without a refund amount or reason', async () => {
    const list = await get('/returns');
    const statuses = new Set(list.map((r: any) => r.status));
    assert.deepEqual([...statuses].sort(), ['APPROVED', 'COMPLETED', 'REJECTED', 'REQUESTED']);
    for (const r of list) assert.ok(r.order.channelOrderNo && r.order.customerName && r.createdAt);
    // Optional values are missing from the JSON, so they read as undefined here.
    assert.ok(list.some((r: any) => r.refundAmount === undefined));
    assert.ok(list.some((r: any) => r.refundAmount !== undefined));
    assert.ok(list.some((r: any) => r.reason === undefined));
  });

  test('approving an open request marks it approved and its order refunded', async () => {
    const target = await open();
    // Holds the live order from before the decision, so its status can be read again later without
    // another lookup.
    const order = s.state.orders.find((o) => o.channelOrderNo === target.order.channelOrderNo);
    // Makes sure that the REFUNDED below comes from the approval and was not there from the start.
    assert.equal(order?.status, 'DELIVERED');
    const reply = await post(`/returns/${target.id}/approve`, {});
    assert.equal(reply.status, 200);
    const after = (await get('/returns')).find((r: any) => r.id === target.id);
    assert.equal(after.status, 'APPROVED');
    assert.equal(order?.status, 'REFUNDED');
  });

  test('rejecting an open request leaves its order as it was', async () => {
    const target = await open();
    const order = s.state.orders.find((o) => o.channelOrderNo === target.order.channelOrderNo);
    assert.equal((await post(`/returns/${target.id}/reject`, {})).status, 200);
    const after = (await get('/returns')).find((r: any) => r.id === target.id);
    assert.equal(after.status, 'REJECTED');
    assert.equal(order?.status, 'DELIVERED');
  });

  // The first decision stands, whether the second one repeats it or contradicts it.
  for (const [first, second] of [
    ['approve', 'approve'],
    ['approve', 'reject'],
    ['reject', 'approve'],
  ]) {
    test(`${second} after ${first} answers 400 with a message and changes nothing`, async () => {
      const target = await open();
      await post(`/returns/${target.id}/${first}`, {});
      // Kept as text because the state's objects are live: a plain reference would be compared
      // with itself and would always match. Orders are included since an approval also changes the
      // order.
      const before = JSON.stringify(s.state.returns) + JSON.stringify(s.state.orders);
      const reply = await post(`/returns/${target.id}/${second}`, {});
      assert.equal(reply.status, 400);
      assert.match(reply.json.message, /sonuçlandırılmış/);
      assert.equal(JSON.stringify(s.state.returns) + JSON.stringify(s.state.orders), before);
    });
  }

  test('a seeded decided request cannot be decided again', async () => {
    const list = await get('/returns');
    // COMPLETED comes only from the seed in these tests, yet it has to count as decided just like
    // the other two.
    for (const status of ['APPROVED', 'REJECTED', 'COMPLETED']) {
      const r = list.find((x: any) => x.status === status);
      assert.equal((await post(`/returns/${r.id}/approve`, {})).status, 400);
    }
  });

  test('accepts a bodiless decision, refuses a body that is no object, 404 for unknown', async () => {
    const target = await open();
    // A list is valid JSON but no object. The refusal has to leave the request open, since the
    // next line decides the same one and expects 200.
    assert.equal((await post(`/returns/${target.id}/reject`, undefined, '[1]')).status, 400);
    assert.equal((await post(`/returns/${target.id}/reject`)).status, 200);
    assert.equal((await post('/returns/1/approve', {})).status, 404);
  });
});

describe('questions', () => {
  // Takes the first unanswered question. It is read again on each call, so keep the result to
  // compare before and after.
  const waiting = async () => (await get('/questions')).find((q: any) => q.status === 'WAITING');

  test('list waiting and answered questions; answered ones carry their answer', async () => {
    const list = await get('/questions');
    assert.ok(list.some((q: any) => q.status === 'WAITING' && !q.answer));
    assert.ok(list.some((q: any) => q.status === 'ANSWERED' && q.answer));
    assert.ok(list.some((q: any) => q.customerName === undefined));
    // A question names its product by SKU, and each SKU has to belong to an existing product.
    const skus = new Set(s.state.products.map((p) => p.sku));
    for (const q of list) assert.ok(skus.has(q.productSku), q.productSku);
  });

  test('an answer is stored trimmed and marks the question answered', async () => {
    const target = await waiting();
    const reply = await post(`/questions/${target.id}/answer`, { answer: '  Evet, stokta.  ' });
    assert.equal(reply.status, 200);
    const after = (await get('/questions')).find((q: any) => q.id === target.id);
    assert.equal(after.status, 'ANSWERED');
    // Only the outer spaces go; the one after the comma stays.
    assert.equal(after.answer, 'Evet, stokta.');
  });

  // The blank case has characters but nothing left after trimming, and 42 shows that a number is
  // not turned into text.
  for (const [label, body] of [
    ['an empty answer', { answer: '' }],
    ['a blank answer', { answer: ' \n\t ' }],
    ['no answer', {}],
    ['an answer that is no text', { answer: 42 }],
  ] as const) {
    test(`${label} answers 400 with a message and changes nothing`, async () => {
      const target = await waiting();
      const reply = await post(`/questions/${target.id}/answer`, body);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.message, 'string');
      const after = (await get('/questions')).find((q: any) => q.id === target.id);
      // Compares the whole record, so a status that changed without an answer would be caught as
      // well.
      assert.deepEqual(after, target);
    });
  }

  test('an answered question keeps its answer; an unknown one is 404', async () => {
    const answered = (await get('/questions')).find((q: any) => q.answer);
    const reply = await post(`/questions/${answered.id}/answer`, { answer: 'Başka' });
    assert.equal(reply.status, 400);
    assert.match(reply.json.message, /yanıtlanmış/);
    // Reads the list again, since the 400 alone does not prove that the stored answer survived.
    assert.equal(
      (await get('/questions')).find((q: any) => q.id === answered.id).answer,
      answered.answer,
    );
    assert.equal((await post('/questions/Q-1/answer', { answer: 'x' })).status, 404);
  });
});

test('every endpoint needs a signed-in user', async () => {
  for (const [method, path] of [
    ['GET', '/shipments'],
    ['GET', '/returns'],
    ['GET', '/questions'],
  ]) {
    // The token is left out of the call, so this is refused even though beforeEach has signed in.
    assert.equal((await s.api(method, path)).status, 401);
  }
});
