import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LOCK_MS, MAX_SIGN_IN_FAILURES } from './auth';
import { createService } from './app';
import { claimsOf, EMAIL, harness, PASSWORD, START } from '../test/harness';

const DAY = 86_400_000;

describe('sign-in', () => {
  test('right credentials give a signed access token with the user in its claims', async () => {
    const s = harness({ accessTtlSeconds: 600 });
    const reply = await s.api('POST', '/auth/login', {
      body: { email: EMAIL, password: PASSWORD },
    });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.json.refreshToken, 'string');
    const claims = claimsOf(reply.json.accessToken);
    assert.equal(claims.name, 'Ayşe Yılmaz'); // UTF-8 survives base64url
    assert.equal(claims.email, EMAIL);
    assert.equal(claims.role, 'TENANT_OWNER');
    assert.equal(claims.sub, '1');
    assert.equal(claims.tenantId, 't-lale');
    assert.equal(claims.iat, START / 1000);
    assert.equal(claims.exp, START / 1000 + 600);
    const header = JSON.parse(
      Buffer.from(reply.json.accessToken.split('.')[0], 'base64url').toString(),
    );
    assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
  });

  test('e-mail matches whatever its case and outer spaces', async () => {
    const s = harness();
    const reply = await s.api('POST', '/auth/login', {
      body: { email: '  Demo@Dorvanel.TEST ', password: PASSWORD },
    });
    assert.equal(reply.status, 200);
  });

  for (const [what, body] of [
    ['wrong password', { email: EMAIL, password: 'demo.2026' }],
    ['unknown e-mail', { email: 'biri@dorvanel.test', password: PASSWORD }],
    ['empty password', { email: EMAIL, password: '' }],
  ] as const) {
    test(`${what} → 401 with the service's text`, async () => {
      const s = harness();
      const reply = await s.api('POST', '/auth/login', { body });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json, { message: 'E-posta veya parola hatalı' });
    });
  }

  for (const [what, options, text] of [
    ['no body', {}, '"email" alanı zorunlu'],
    ['password missing', { body: { email: EMAIL } }, '"password" alanı zorunlu'],
    ['e-mail a number', { body: { email: 5, password: PASSWORD } }, '"email" alanı geçersiz türde'],
    ['a bare array', { body: [] }, 'İstek gövdesi bir JSON nesnesi olmalı'],
    ['not JSON', { raw: '{email:', headers: { 'Content-Type': 'application/json' } }, 'JSON'],
  ] as const) {
    test(`bad body (${what}) → 400 with a Turkish message`, async () => {
      const s = harness();
      const reply = await s.api('POST', '/auth/login', options);
      assert.equal(reply.status, 400);
      assert.match(reply.json.message, new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }
});

describe('bearer check', () => {
  test('/auth/me answers the signed-in user, and 401 without a token', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    const me = await s.api('GET', '/auth/me', { token: accessToken });
    assert.equal(me.status, 200);
    assert.deepEqual(
      { name: me.json.name, email: me.json.email, logoUrl: me.json.logoUrl },
      { name: 'Ayşe Yılmaz', email: EMAIL, logoUrl: '/api/v1/media/logo.png' },
    );
    const without = await s.api('GET', '/auth/me');
    assert.equal(without.status, 401);
    assert.deepEqual(without.json, { message: 'Oturum süresi doldu' });
  });

  test('the logo path it names is served as a PNG without a session', async () => {
    const s = harness();
    const res = await s.app.request('/api/v1/media/logo.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('refuses bad signatures, other secrets, malformed headers and expired tokens', async () => {
    const s = harness({ accessTtlSeconds: 60 });
    const { accessToken } = await s.login();
    const other = harness({ jwtSecret: 'another-secret-just-as-long-as-ours' });
    const foreign = (await other.login()).accessToken;
    const [h, p, sig] = accessToken.split('.');
    const forgedClaims = Buffer.from(
      JSON.stringify({ ...claimsOf(accessToken), role: 'ADMIN' }),
    ).toString('base64url');
    const cases: [string, Record<string, string>][] = [
      ['forged payload', { Authorization: `Bearer ${h}.${forgedClaims}.${sig}` }],
      ['foreign secret', { Authorization: `Bearer ${foreign}` }],
      ['no scheme', { Authorization: accessToken }],
      ['garbage', { Authorization: 'Bearer abc.def' }],
      [
        'alg none',
        { Authorization: `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.` },
      ],
    ];
    for (const [what, headers] of cases) {
      const reply = await s.api('GET', '/auth/me', { headers });
      assert.equal(reply.status, 401, what);
      assert.equal(reply.json.message, 'Oturum süresi doldu', what);
    }
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 200);
    s.advance(59_000);
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 200);
    s.advance(1_000);
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 401);
  });

  test('unknown paths: 401 without a session, 404 "Bulunamadı" with one', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    assert.equal((await s.api('GET', '/yok-boyle-bir-yer')).status, 401);
    const reply = await s.api('GET', '/yok-boyle-bir-yer', { token: accessToken });
    assert.equal(reply.status, 404);
    assert.deepEqual(reply.json, { message: 'Bulunamadı' });
  });

  test('the expire command ends older access tokens only', async () => {
    const s = harness();
    const before = (await s.login()).accessToken;
    assert.equal((await s.control('POST', '/expire-access-tokens')).status, 200);
    // Same clock second as the command: the cut still falls between the two tokens.
    const after = (await s.login()).accessToken;
    assert.equal((await s.api('GET', '/auth/me', { token: before })).status, 401);
    assert.equal((await s.api('GET', '/auth/me', { token: after })).status, 200);
  });
});

describe('renewal', () => {
  test('a refresh token works once and hands out a new pair of the same chain', async () => {
    const s = harness();
    const first = await s.login();
    const renewed = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.json.refreshToken, first.refreshToken);
    assert.equal((await s.api('GET', '/auth/me', { token: renewed.json.accessToken })).status, 200);
    const next = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: renewed.json.refreshToken },
    });
    assert.equal(next.status, 200);
  });

  test('a refresh token used twice ends its whole chain, and only that chain', async () => {
    const s = harness();
    const stolen = await s.login();
    const elsewhere = await s.login();
    const owner = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: stolen.refreshToken },
    });
    assert.equal(owner.status, 200);

    const replay = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: stolen.refreshToken },
    });
    assert.equal(replay.status, 401);
    assert.deepEqual(replay.json, { message: 'Oturum yenilenemedi' });
    // The owner's tokens of that chain stop working with the copier's ...
    for (const token of [owner.json.accessToken, stolen.accessToken]) {
      assert.equal((await s.api('GET', '/auth/me', { token })).status, 401);
    }
    const ownerRenewal = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: owner.json.refreshToken },
    });
    assert.equal(ownerRenewal.status, 401);
    // ... a session of another sign-in goes on, and signing in again works.
    assert.equal((await s.api('GET', '/auth/me', { token: elsewhere.accessToken })).status, 200);
    const other = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: elsewhere.refreshToken },
    });
    assert.equal(other.status, 200);
    const again = await s.login();
    assert.equal((await s.api('GET', '/auth/me', { token: again.accessToken })).status, 200);
  });

  test('a refresh token unused for the idle time stops working', async () => {
    const s = harness({ refreshIdleSeconds: 3_600, refreshLifetimeSeconds: 86_400 });
    const first = await s.login();
    s.advance(3_600_000 - 1);
    const renewed = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(renewed.status, 200);
    // The idle time counts from the latest renewal.
    s.advance(3_600_000);
    const late = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: renewed.json.refreshToken },
    });
    assert.equal(late.status, 401);
    assert.equal(late.json.message, 'Oturum yenilenemedi');
  });

  test('renewals stop at the lifetime counted from the sign-in, however often used', async () => {
    const s = harness({ refreshIdleSeconds: 3_600, refreshLifetimeSeconds: 9_000 });
    let token = (await s.login()).refreshToken;
    const renew = async () => {
      s.advance(3_000_000); // well within the idle time every step
      const reply = await s.api('POST', '/auth/refresh', { body: { refreshToken: token } });
      token = reply.json?.refreshToken;
      return reply.status;
    };
    assert.deepEqual([await renew(), await renew(), await renew()], [200, 200, 401]);
  });

  test('the default lifetimes: a week idle, thirty days in all', async () => {
    const s = harness();
    const idle = await s.login();
    s.advance(7 * DAY);
    assert.equal(
      (await s.api('POST', '/auth/refresh', { body: { refreshToken: idle.refreshToken } })).status,
      401,
    );
    let token = (await s.login()).refreshToken;
    for (let day = 6; day < 30; day += 6) {
      s.advance(6 * DAY);
      const reply = await s.api('POST', '/auth/refresh', { body: { refreshToken: token } });
      assert.equal(reply.status, 200, `day ${day}`);
      token = reply.json.refreshToken;
    }
    s.advance(6 * DAY);
    assert.equal(
      (await s.api('POST', '/auth/refresh', { body: { refreshToken: token } })).status,
      401,
    );
  });

  test('renews an expired access token without any Authorization header', async () => {
    const s = harness({ accessTtlSeconds: 5 });
    const first = await s.login();
    s.advance(10_000);
    assert.equal((await s.api('GET', '/auth/me', { token: first.accessToken })).status, 401);
    const renewed = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
      token: first.accessToken,
    });
    assert.equal(renewed.status, 200);
    assert.equal((await s.api('GET', '/auth/me', { token: renewed.json.accessToken })).status, 200);
  });

  test('revocation ends every refresh token issued so far, not later ones', async () => {
    const s = harness();
    const a = await s.login();
    const b = await s.login();
    await s.control('POST', '/revoke-refresh-tokens');
    for (const old of [a, b]) {
      const reply = await s.api('POST', '/auth/refresh', {
        body: { refreshToken: old.refreshToken },
      });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.message, 'Oturum yenilenemedi');
    }
    // Access tokens are untouched by it.
    assert.equal((await s.api('GET', '/auth/me', { token: a.accessToken })).status, 200);
    const c = await s.login();
    const reply = await s.api('POST', '/auth/refresh', { body: { refreshToken: c.refreshToken } });
    assert.equal(reply.status, 200);
  });

  for (const [what, body, status] of [
    ['unknown token', { refreshToken: 'nope' }, 401],
    ['empty token', { refreshToken: '' }, 401],
    ['no field', {}, 400],
    ['a number', { refreshToken: 42 }, 400],
  ] as const) {
    test(`refresh with ${what} → ${status}`, async () => {
      const s = harness();
      const reply = await s.api('POST', '/auth/refresh', { body });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
    });
  }
});

describe('sign-in throttle', () => {
  const attempt = (s: ReturnType<typeof harness>, email: string, password: string) =>
    s.api('POST', '/auth/login', { body: { email, password } });

  test('repeated failures lock the e-mail with 429, right password or not, until the lock ends', async () => {
    const s = harness();
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) {
      assert.equal((await attempt(s, EMAIL, 'yanlis')).status, 401, `attempt ${i + 1}`);
    }
    for (const password of ['yanlis', PASSWORD]) {
      const locked = await attempt(s, ' DEMO@dorvanel.test', password);
      assert.equal(locked.status, 429);
      assert.equal(
        locked.json.message,
        'Çok fazla hatalı giriş denemesi. 15 dakika sonra tekrar deneyin.',
      );
      assert.equal(locked.headers.get('retry-after'), String(LOCK_MS / 1000));
    }
    // Another e-mail is not held back by it.
    assert.equal((await attempt(s, 'biri@dorvanel.test', 'x')).status, 401);
    s.advance(LOCK_MS - 60_000);
    assert.match((await attempt(s, EMAIL, PASSWORD)).json.message, / 1 dakika sonra/);
    s.advance(60_000);
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
  });

  test('a success clears the count; failures spread over time never lock', async () => {
    const s = harness();
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i++) await attempt(s, EMAIL, 'yanlis');
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i++) await attempt(s, EMAIL, 'yanlis');
    s.advance(16 * 60_000);
    assert.equal((await attempt(s, EMAIL, 'yanlis')).status, 401);
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
  });

  test('a reset lifts a lock', async () => {
    const s = harness();
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) await attempt(s, EMAIL, 'yanlis');
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 429);
    await s.control('POST', '/reset');
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
  });
});

describe('JWT secret', () => {
  test('a given secret shorter than 32 bytes is refused', () => {
    assert.throws(() => createService({ jwtSecret: 'x'.repeat(31) }), /32 bytes/);
    // Bytes, not characters: 16 two-byte letters are enough.
    assert.doesNotThrow(() => createService({ jwtSecret: 'ğ'.repeat(16), orders: 1 }));
  });
});

describe('device token', () => {
  test('stores the token once per device and answers ok', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    const body = { token: 'ExponentPushToken-native-abc', platform: 'android' };
    for (let i = 0; i < 2; i++) {
      const reply = await s.api('POST', '/notifications/device-token', {
        body,
        token: accessToken,
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, { ok: true });
    }
    assert.deepEqual(
      s.state.deviceTokens.map((t) => [t.userId, t.token, t.platform]),
      [[1, body.token, 'android']],
    );
  });

  test('a bad body or no session changes nothing', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    for (const body of [
      { token: '', platform: 'android' },
      { token: 'x', platform: 'ios' },
      { platform: 'android' },
    ]) {
      const reply = await s.api('POST', '/notifications/device-token', {
        body,
        token: accessToken,
      });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof reply.json.message, 'string');
    }
    const anonymous = await s.api('POST', '/notifications/device-token', {
      body: { token: 'x', platform: 'android' },
    });
    assert.equal(anonymous.status, 401);
    assert.deepEqual(s.state.deviceTokens, []);
  });
});
