import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { before, describe, test } from 'node:test';
import { claimsOf, harness, SECRET } from '../test/harness';
import { OWNER_MANAGES_USERS, VIEWER_READ_ONLY } from './roles';
import { API_PREFIX } from './settings';

type Service = ReturnType<typeof harness>;
type Who = 'owner' | 'staff' | 'viewer';

const VIEWER = { email: 'izleyici@dorvanel.test', password: 'Izle.2026' };
const STAFF = {
  name: 'Kerem Aydın',
  email: 'kerem.aydin@laleevtekstili.test',
  password: 'personel 1',
  role: 'TENANT_STAFF',
};

/** A service with a session for each role: the owner, a staff member they created, the seeded viewer. */
async function signedIn() {
  const s = harness();
  const owner = await s.login();
  const created = await s.api('POST', '/users', { body: STAFF, token: owner.accessToken });
  assert.equal(created.status, 201, created.text);
  const staff = await s.login(STAFF.email, STAFF.password);
  const viewer = await s.login(VIEWER.email, VIEWER.password);
  const sessions = { owner, staff, viewer };
  const as = (who: Who, method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: sessions[who].accessToken, body });
  return { s, sessions, as };
}

const newOrderId = (s: Service) => s.state.orders.find((o) => o.status === 'NEW')!.id;
const staffMemberId = (s: Service) => s.state.team.find((u) => u.role === 'TENANT_STAFF')!.id;

describe('role guard', () => {
  // [who, method, path, body, status, message when refused]; each row has a service of its
  // own, and in its path ":order" is a new order's id, ":staff" a staff member's.
  type Row = [Who, string, string, unknown, number, string?];
  const newUser = (email: string) => ({
    name: 'Yeni Kişi',
    email,
    password: 'parola 1',
    role: 'VIEWER',
  });
  const rows: Row[] = [
    // Reading: everyone.
    ['viewer', 'GET', '/orders', undefined, 200],
    ['viewer', 'GET', '/orders/:order/detail', undefined, 200],
    ['viewer', 'GET', '/users', undefined, 200],
    ['staff', 'GET', '/users', undefined, 200],
    ['viewer', 'GET', '/muhasebe/status', undefined, 200],
    ['viewer', 'GET', '/auth/me', undefined, 200],
    // The seller's business: owner and staff, never the viewer.
    ['viewer', 'PUT', '/orders/:order/status', { status: 'CONFIRMED' }, 403, VIEWER_READ_ONLY],
    ['staff', 'PUT', '/orders/:order/status', { status: 'CONFIRMED' }, 200],
    ['owner', 'PUT', '/orders/:order/status', { status: 'CONFIRMED' }, 200],
    ['viewer', 'POST', '/products', { name: 'Havlu' }, 403, VIEWER_READ_ONLY],
    ['viewer', 'PUT', '/store/settings', {}, 403, VIEWER_READ_ONLY],
    ['viewer', 'DELETE', '/social/accounts/x', undefined, 403, VIEWER_READ_ONLY],
    ['viewer', 'POST', '/products/upload-image', {}, 403, VIEWER_READ_ONLY],
    ['viewer', 'POST', '/repricer/run', undefined, 403, VIEWER_READ_ONLY],
    ['viewer', 'PATCH', '/orders', {}, 403, VIEWER_READ_ONLY],
    // The team: the owner alone.
    ['viewer', 'POST', '/users', newUser('a@x.test'), 403, VIEWER_READ_ONLY],
    ['staff', 'POST', '/users', newUser('b@x.test'), 403, OWNER_MANAGES_USERS],
    ['staff', 'POST', '/users/:staff/toggle', undefined, 403, OWNER_MANAGES_USERS],
    // The same route, however its address is spelled.
    ['staff', 'POST', '/%75sers/:staff/toggle/', undefined, 403, OWNER_MANAGES_USERS],
    ['viewer', 'POST', '/users/:staff/toggle', undefined, 403, VIEWER_READ_ONLY],
    ['owner', 'POST', '/users', newUser('c@x.test'), 201],
    ['owner', 'POST', '/users/:staff/toggle', undefined, 200],
    // What a user does for themselves: everyone.
    ['viewer', 'POST', '/notifications/read-all', undefined, 200],
    ['viewer', 'POST', '/notifications/device-token', { token: 'fcm-1', platform: 'android' }, 200],
    ['viewer', 'POST', '/support', { subject: 'Yardım', body: 'Rapor nerede?' }, 201],
    ['staff', 'POST', '/support', { subject: 'Yardım', body: 'Etiket basılmıyor.' }, 201],
  ];

  const fill = (s: Service, path: string) =>
    path.replace(':order', String(newOrderId(s))).replace(':staff', String(staffMemberId(s)));

  for (const [who, method, path, body, status, message] of rows) {
    test(`${who} ${method} ${path} → ${status}`, async () => {
      const { s, as } = await signedIn();
      const reply = await as(who, method, fill(s, path), body);
      assert.equal(reply.status, status, reply.text);
      if (message !== undefined) assert.deepEqual(reply.json, { message });
    });
  }

  test('sign-in and renewal stay open to a viewer', async () => {
    const { s, sessions } = await signedIn();
    const renewed = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: sessions.viewer.refreshToken },
    });
    assert.equal(renewed.status, 200);
    assert.equal(claimsOf(renewed.json.accessToken).role, 'VIEWER');
  });
});

describe('every change the service has', () => {
  let s: Service;
  let as: Awaited<ReturnType<typeof signedIn>>['as'];
  // Route patterns, as registered, of the changes everyone may send, and of the team's.
  const OWN = [
    'POST /notifications/device-token',
    'POST /notifications/read-all',
    'POST /support',
    'POST /support/:id/reply',
  ];
  const TEAM = ['POST /users', 'POST /users/:id/toggle'];
  const PUBLIC = ['POST /auth/login', 'POST /auth/refresh'];

  before(async () => {
    ({ s, as } = await signedIn());
  });

  const changes = () =>
    s.app.routes
      .filter((r) => r.path.startsWith(`${API_PREFIX}/`) && !['GET', 'ALL'].includes(r.method))
      .map((r) => `${r.method} ${r.path.slice(API_PREFIX.length)}`)
      .filter((route, i, all) => all.indexOf(route) === i && !PUBLIC.includes(route));

  const send = (who: Who, route: string) => {
    const [method, pattern] = route.split(' ');
    return as(who, method, pattern.replace(/:[^/]+/g, 'x'));
  };

  test('the table covers the service: many changes, the own and team ones among them', () => {
    const all = changes();
    assert.ok(all.length > 30, all.join('\n'));
    for (const route of [...OWN, ...TEAM, 'PUT /orders/:id/status']) {
      assert.ok(all.includes(route), route);
    }
  });

  // [who, the routes they are refused (given all of them), the reason they are told]
  const table: [Who, (all: string[]) => string[], string | null][] = [
    ['viewer', (all) => all.filter((route) => !OWN.includes(route)), VIEWER_READ_ONLY],
    ['staff', () => TEAM, OWNER_MANAGES_USERS],
    ['owner', () => [], null],
  ];
  for (const [who, expected, message] of table) {
    test(`${who}: refused ${message ? `with "${message}"` : 'none'}`, async () => {
      const refused: string[] = [];
      for (const route of changes()) {
        const reply = await send(who, route);
        if (reply.status !== 403) continue;
        assert.deepEqual(reply.json, { message }, route);
        refused.push(route);
      }
      assert.deepEqual(refused, expected(changes()));
    });
  }
});

describe('a refused change', () => {
  test('leaves the record as it was, and the log shows the 403 without a body', async () => {
    const { s, as } = await signedIn();
    const id = newOrderId(s);
    const since = (await s.control('GET', '/log')).json.entries.at(-1).seq;
    const reply = await as('viewer', 'PUT', `/orders/${id}/status`, { status: 'CONFIRMED' });
    assert.equal(reply.status, 403);
    assert.equal(s.state.orders.find((o) => o.id === id)!.status, 'NEW');
    const detail = await as('owner', 'GET', `/orders/${id}/detail`);
    assert.equal(detail.json.status, 'NEW');
    const { entries } = (await s.control('GET', `/log?since=${since}`)).json;
    const logged = entries.find((e: any) => e.method === 'PUT');
    assert.deepEqual(
      { path: logged.path, status: logged.status, body: logged.body },
      { path: `/orders/${id}/status`, status: 403, body: null },
    );
  });

  test('the role is the user record\'s: a token claiming "TENANT_OWNER" changes nothing', async () => {
    const { s, sessions } = await signedIn();
    const claims = { ...claimsOf(sessions.viewer.accessToken), role: 'TENANT_OWNER' };
    const head = sessions.viewer.accessToken.split('.')[0];
    const body = `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    const forged = `${body}.${createHmac('sha256', SECRET).update(body).digest('base64url')}`;
    const id = newOrderId(s);
    for (const token of [forged, sessions.viewer.accessToken]) {
      const reply = await s.api('PUT', `/orders/${id}/status`, {
        token,
        body: { status: 'CONFIRMED', role: 'TENANT_OWNER' },
      });
      assert.deepEqual([reply.status, reply.json], [403, { message: VIEWER_READ_ONLY }]);
    }
    assert.equal((await s.api('GET', '/auth/me', { token: forged })).json.role, 'VIEWER');
  });

  test('a viewer the seller creates is refused the same way', async () => {
    const { s, sessions } = await signedIn();
    const body = { name: 'Can Demir', email: 'can@laleevtekstili.test', password: 'bakar 1' };
    const created = await s.api('POST', '/users', {
      token: sessions.owner.accessToken,
      body: { ...body, role: 'VIEWER' },
    });
    assert.equal(created.status, 201);
    const own = await s.login(body.email, body.password);
    const reply = await s.api('POST', '/products', { token: own.accessToken, body: {} });
    assert.deepEqual([reply.status, reply.json], [403, { message: VIEWER_READ_ONLY }]);
  });
});

describe('the seeded viewer', () => {
  test('signs in with the settings\' e-mail and password, and is listed as "VIEWER"', async () => {
    for (const [settings, email, password] of [
      [{}, VIEWER.email, VIEWER.password],
      [{ viewerEmail: 'bakan@x.test', viewerPassword: 'başka 1' }, 'bakan@x.test', 'başka 1'],
    ] as const) {
      const s = harness(settings);
      const { accessToken } = await s.login(email, password);
      const me = await s.api('GET', '/auth/me', { token: accessToken });
      assert.deepEqual([me.json.email, me.json.role], [email, 'VIEWER']);
      const owner = (await s.login()).accessToken;
      const listed = (await s.api('GET', '/users', { token: owner })).json;
      assert.equal(listed.find((u: any) => u.email === email).role, 'VIEWER');
      const wrong = await s.api('POST', '/auth/login', { body: { email, password: 'Demo.2026' } });
      assert.equal(wrong.status, 401);
    }
  });

  test('switched off by the seller, loses the session and is told why at sign-in', async () => {
    const { s, sessions } = await signedIn();
    const id = s.state.team.find((u) => u.email === VIEWER.email)!.id;
    await s.api('POST', `/users/${id}/toggle`, { token: sessions.owner.accessToken });
    assert.equal(
      (await s.api('GET', '/orders', { token: sessions.viewer.accessToken })).status,
      401,
    );
    const again = await s.api('POST', '/auth/login', { body: VIEWER });
    assert.equal(again.status, 403);
  });

  test("marks their own inbox read; the seller's unread stay unread", async () => {
    const { as } = await signedIn();
    const unread = async (who: Who) =>
      ((await as(who, 'GET', '/notifications')).json as any[]).filter((n) => !n.readAt).length;
    const sellers = await unread('owner');
    const all = (await as('viewer', 'GET', '/notifications')).json.length;
    assert.ok(sellers > 0 && sellers < all);
    // A new user's inbox starts unread.
    assert.equal(await unread('viewer'), all);
    const marked = await as('viewer', 'POST', '/notifications/read-all');
    assert.deepEqual(marked.json, { ok: true, marked: all });
    assert.equal(await unread('viewer'), 0);
    assert.equal(await unread('owner'), sellers);
  });
});
