/*
 * Drives the notification, user and support routes through requests to a service built anew for
 * each test, and looks into the stored state only where replies leave something out. `s` and
 * `token` are shared by the helpers and replaced before every test, so no test depends on another.
 * Most tests read a list, act on it and read it again, which shows that a change was stored or
 * that a refusal left the list as it was. Time moves by `s.advance`, so timestamps can be compared
 * exactly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { EMAIL_TAKEN, OWNER_LOCKED, TICKET_CLOSED } from './account';
import { harness } from '../../test/harness';

type Service = ReturnType<typeof harness>;
let s: Service;
let token: string;

/**
 * Fails at once with the reply's text unless the status is 200, so callers can use the parsed body
 * directly.
 */
const get = async (path: string) => {
  const reply = await s.api('GET', path, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.json;
};
/**
 * Leaves the status unchecked, because many callers expect a refusal.
 */
const post = (path: string, body?: unknown, raw?: string) =>
  s.api('POST', path, { token, body, raw });

// The order matters: the sign-in has to run against the new service, since a token from the
// previous one belongs to another state.
beforeEach(async () => {
  s = harness();
  token = (await s.login()).accessToken;
});

describe('seed', () => {
  test('is the same at every start', () => {
    // Compares only the lists this area seeds. Timestamps are part of them, so both services must
    // start from the same clock, and a seeded digest with a random salt would break the equality.
    const pick = (x: Service) => ({
      notices: x.state.notices,
      team: x.state.team,
      tickets: x.state.tickets,
    });
    assert.deepEqual(pick(harness()), pick(harness()));
  });
});

describe('notifications', () => {
  test('every kind the inbox tells apart, newest first, read and unread', async () => {
    const list = await get('/notifications');
    // `noticeOf` leaves `type` out when a notice has none; the empty text keeps `includes` from
    // failing on those.
    const types: string[] = list.map((n: any) => n.type ?? '');
    // These are matched as parts of a type, so one type may satisfy several of them.
    for (const piece of ['order', 'sipar', 'question', 'soru', 'error', 'hata', 'xml']) {
      assert.ok(
        types.some((t) => t.includes(piece)),
        piece,
      );
    }
    // Tests for the key itself: a notice without a type, or one still unread, must lack the field
    // rather than carry null.
    assert.ok(list.some((n: any) => !('type' in n)));
    assert.ok(list.some((n: any) => n.readAt) && list.some((n: any) => !('readAt' in n)));
    const times = list.map((n: any) => Date.parse(n.createdAt));
    // The copy is essential, because `sort` works in place and would otherwise compare the array
    // with itself. Equal times pass in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const n of list) assert.equal(typeof n.title, 'string');
  });

  test('read-all marks the unread ones at the moment it is handled and keeps earlier times', async () => {
    const before = await get('/notifications');
    const unread = before.filter((n: any) => !n.readAt).length;
    // Moves the clock a minute on, so the new read time differs from the moment the service
    // started.
    s.advance(60_000);
    const reply = await post('/notifications/read-all');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { ok: true, marked: unread });
    const after = await get('/notifications');
    for (const [i, n] of after.entries()) {
      // Matching by index works because marking changes no `createdAt`, so the order stays. A
      // notice read earlier keeps its time; the others get the current clock value, which must
      // stand still between the request and this check.
      assert.equal(n.readAt, before[i].readAt ?? new Date(s.settings.now()).toISOString());
    }
    assert.deepEqual((await post('/notifications/read-all')).json, { ok: true, marked: 0 });
  });
});

describe('users', () => {
  // The spaces are deliberate: name and e-mail are trimmed by the schema, while the password is
  // taken as typed, leading space included.
  const newUser = {
    name: '  Can Demir ',
    email: ' can.demir@laleevtekstili.test ',
    password: ' gizli 1',
    role: 'VIEWER',
  };

  test('the owner first, then staff and viewers, some switched off; no password anywhere', async () => {
    const list = await get('/users');
    assert.equal(list[0].role, 'TENANT_OWNER');
    assert.equal(list[0].email, 'demo@dorvanel.test');
    assert.deepEqual([...new Set(list.map((u: any) => u.role))].sort(), [
      'TENANT_OWNER',
      'TENANT_STAFF',
      'VIEWER',
    ]);
    assert.ok(list.some((u: any) => u.isActive === false));
    for (const user of list) {
      // An exact key list, so a password, a digest or the stored `createdAt` slipping into the
      // reply fails the test.
      assert.deepEqual(Object.keys(user).sort(), ['email', 'id', 'isActive', 'name', 'role']);
    }
  });

  test('creates an active sub-user with trimmed name and e-mail; the password is kept only as a digest', async () => {
    const reply = await post('/users', newUser);
    assert.equal(reply.status, 201, reply.text);
    // The id is assigned by the service, so it is blanked on both sides; strict equality needs the
    // key present in each.
    assert.deepEqual(
      { ...reply.json, id: undefined },
      {
        id: undefined,
        name: 'Can Demir',
        email: 'can.demir@laleevtekstili.test',
        role: 'VIEWER',
        isActive: true,
      },
    );
    const list = await get('/users');
    assert.deepEqual(list.at(-1), reply.json);
    const ids = list.map((u: any) => u.id);
    // Ids have to be unique across the team, because toggling and session lookup take the first
    // user with a matching id.
    assert.equal(new Set(ids).size, ids.length);
    // Read from the state directly, since `userOf` strips the digest from every reply.
    const stored = s.state.team.at(-1)!;
    assert.ok(stored.passwordDigest);
    assert.ok(!JSON.stringify(s.state.team).includes(newUser.password));
  });

  test('the request log masks the password', async () => {
    await post('/users', newUser);
    const { entries } = (await s.control('GET', '/log')).json;
    const logged = entries.find((e: any) => e.method === 'POST' && e.path === '/users');
    assert.equal(logged.body.password, '***');
    // Searches the whole log, so a copy of the password outside the masked field would be found
    // too.
    assert.ok(!JSON.stringify(entries).includes(newUser.password));
  });

  // Both addresses reach the check through `emailKey`; the second differs from the owner's in
  // letter case and a leading space.
  for (const [what, email] of [
    ['the same e-mail', newUser.email],
    ['the owner’s e-mail in other letters', ' Demo@Dorvanel.TEST'],
  ] as const) {
    test(`refuses ${what} with 409 and adds no one`, async () => {
      // Only the repeated address needs a first create; the owner's is taken from the start. The
      // count follows this step, so it already includes that user.
      if (email === newUser.email) await post('/users', newUser);
      const count = (await get('/users')).length;
      const reply = await post('/users', { ...newUser, email });
      assert.equal(reply.status, 409);
      assert.equal(reply.json.message, EMAIL_TAKEN);
      assert.equal((await get('/users')).length, count);
    });
  }

  // Each change spoils one field of an otherwise valid user, so the 400 can only come from that
  // field. For example, ' C ' trims to one character where two are required, and '12345' is one
  // short of six.
  for (const [what, change] of [
    ['a one-letter name', { name: ' C ' }],
    ['an e-mail without "@"', { email: 'can.demir' }],
    ['a password of 5 characters', { password: '12345' }],
    ['the owner role', { role: 'TENANT_OWNER' }],
    ['no password', { password: undefined }],
  ] as const) {
    test(`refuses ${what} with 400 and a message that does not repeat the password`, async () => {
      const count = (await get('/users')).length;
      const reply = await post('/users', { ...newUser, ...change });
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.message, 'string');
      assert.ok(!reply.text.includes(newUser.password));
      assert.equal((await get('/users')).length, count);
    });
  }

  test('toggle switches a sub-user off and on again', async () => {
    // The seed also holds switched-off users, so an active one is picked to make the first toggle
    // switch off. The owner is excluded because that toggle is refused.
    const staff = (await get('/users')).find((u: any) => u.role !== 'TENANT_OWNER' && u.isActive);
    const off = await post(`/users/${staff.id}/toggle`);
    assert.equal(off.status, 200);
    assert.equal(off.json.isActive, false);
    // Reads the list again, as the reply alone would not show that the change was stored.
    assert.equal((await get('/users')).find((u: any) => u.id === staff.id).isActive, false);
    assert.equal((await post(`/users/${staff.id}/toggle`)).json.isActive, true);
  });

  test('the owner cannot be switched off: 400 with a message, nothing changed', async () => {
    const owner = (await get('/users'))[0];
    const reply = await post(`/users/${owner.id}/toggle`);
    assert.equal(reply.status, 400);
    assert.equal(reply.json.message, OWNER_LOCKED);
    assert.equal((await get('/users'))[0].isActive, true);
  });

  test('an unknown user is 404', async () => {
    assert.equal((await post('/users/999/toggle')).status, 404);
  });
});

describe('support', () => {
  test('tickets in each status with their conversations, latest activity first', async () => {
    const list = await get('/support');
    // The set keeps the order of first appearance, so it is sorted before the comparison.
    assert.deepEqual([...new Set(list.map((t: any) => t.status))].sort(), [
      'ANSWERED',
      'CLOSED',
      'OPEN',
    ]);
    for (const ticket of list) {
      assert.ok(Array.isArray(ticket.messages) && ticket.messages.length > 0);
      for (const m of ticket.messages) {
        assert.deepEqual(Object.keys(m).sort(), ['body', 'createdAt', 'fromAdmin', 'id']);
      }
    }
    assert.ok(list.some((t: any) => t.messages.some((m: any) => m.fromAdmin)));
    // Activity is the time of the last message, not of the ticket's creation. The check above that
    // `messages` is not empty makes `at(-1)` usable here.
    const last = (t: any) => Date.parse(t.messages.at(-1).createdAt);
    const times = list.map(last);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('a new ticket is OPEN with its first message, trimmed, and comes first', async () => {
    const reply = await post('/support', { subject: '  İade  ', body: ' Merhaba, yardım lazım. ' });
    assert.equal(reply.status, 201, reply.text);
    assert.equal(reply.json.status, 'OPEN');
    assert.equal(reply.json.subject, 'İade');
    assert.deepEqual(
      reply.json.messages.map((m: any) => [m.fromAdmin, m.body]),
      [[false, 'Merhaba, yardım lazım.']],
    );
    // New tickets are appended and the sort is stable, so coming first requires a last message
    // strictly later than that of every seeded ticket.
    assert.equal((await get('/support'))[0].id, reply.json.id);
  });

  // Lengths are measured after trimming, so the blank message counts as empty and falls below the
  // minimum of two.
  for (const [what, body] of [
    ['a one-letter subject', { subject: 'a', body: 'uzun bir mesaj' }],
    ['a blank message', { subject: 'Konu', body: '   ' }],
    ['no body', undefined],
  ] as const) {
    test(`a new ticket with ${what} is refused with 400`, async () => {
      const count = (await get('/support')).length;
      const reply = await post('/support', body);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.message, 'string');
      assert.equal((await get('/support')).length, count);
    });
  }

  test('a reply to an answered ticket adds the message and moves it to OPEN', async () => {
    const answered = (await get('/support')).find((t: any) => t.status === 'ANSWERED');
    s.advance(60_000);
    const reply = await post(`/support/${answered.id}/reply`, { body: '  Teşekkürler  ' });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.json.status, 'OPEN');
    // Fetched again and compared with the earlier parsed reply, which is a separate copy and still
    // has the old message count.
    const again = (await get('/support')).find((t: any) => t.id === answered.id);
    assert.equal(again.status, 'OPEN');
    assert.deepEqual(
      [again.messages.at(-1).fromAdmin, again.messages.at(-1).body],
      [false, 'Teşekkürler'],
    );
    assert.equal(again.messages.length, answered.messages.length + 1);
  });

  test('a closed ticket takes no reply; a blank reply and an unknown ticket are refused', async () => {
    const list = await get('/support');
    const closed = list.find((t: any) => t.status === 'CLOSED');
    const open = list.find((t: any) => t.status === 'OPEN');
    // The text has to be valid, because the body is checked before the ticket's status; a blank
    // one would give 400 instead of 409.
    const refused = await post(`/support/${closed.id}/reply`, { body: 'Bir şey daha' });
    assert.equal(refused.status, 409);
    assert.equal(refused.json.message, TICKET_CLOSED);
    assert.equal((await post(`/support/${open.id}/reply`, { body: '  ' })).status, 400);
    // The ticket is looked up before the body is read, so an unknown id gives 404 whatever the
    // text.
    assert.equal((await post('/support/DST-1/reply', { body: 'x' })).status, 404);
    // Comparing whole lists covers messages, statuses and order at once after all three refusals.
    assert.deepEqual(await get('/support'), list);
  });
});
