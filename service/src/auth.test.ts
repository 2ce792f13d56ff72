/*
 * Drives the HTTP API of a service built by the harness, checking statuses, Turkish messages and
 * token contents from sign-in through renewal to throttling, sub-users and device tokens. Tests
 * that need a service build their own harness, so token chains and failure counts do not carry
 * over from one to the next. Time moves by advance, in milliseconds, which lets the expiry, idle,
 * grace and lock limits be hit to the exact millisecond. Most flows start with a login, pass the
 * returned pair to /auth/refresh or /auth/me, and use control calls for the commands that act on
 * the whole service.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createService } from './app';
import { LOCK_MS, MAX_SIGN_IN_FAILURES, peerKey } from './auth';
import { claimsOf, EMAIL, harness, PASSWORD, START } from '../test/harness';

/**
 * In milliseconds, the unit advance takes; the lifetime settings passed to the harness are in
 * seconds.
 */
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
    // accessToken floors the clock to whole seconds for iat, so this strict equality needs START
    // to fall on a whole second. With a lifetime of 600 s, exp is then exactly iat + 600.
    assert.equal(claims.iat, START / 1000);
    assert.equal(claims.exp, START / 1000 + 600);
    // verify compares this first segment as a string with its own constant header, so any change
    // to its fields also invalidates tokens already handed out.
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

  // All three get one and the same text, so the reply does not tell whether the e-mail has an
  // account. An empty password is still a string: it passes the body check and fails as a wrong
  // password, with 401 and not 400.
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

  // Each entry's options go to the request as they are: body for a value to send, raw for text
  // that is not valid JSON. The last expected text is only a fragment, since the match below looks
  // for a substring.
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
      // Escaping the special characters makes the expected text match literally, so a message with
      // a dot or bracket can be added to the table without changing what is tested.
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
    // Goes straight to the app with the full path, and so without any token; the bearer check lets
    // paths under /media/ through before it looks for a header.
    const res = await s.app.request('/api/v1/media/logo.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one non-ASCII byte followed by the letters P, N, G, hence bytes 1 to
    // 3.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('refuses bad signatures, other secrets, malformed headers and expired tokens', async () => {
    const s = harness({ accessTtlSeconds: 60 });
    const { accessToken } = await s.login();
    // The foreign token has the right shape, header and claims, so only the signature comparison
    // can refuse it. An unknown jti would not do so: it counts as issue number 0, which passes as
    // long as no expire command has set a cutoff.
    const other = harness({ jwtSecret: 'another-secret-just-as-long-as-ours' });
    const foreign = (await other.login()).accessToken;
    const [h, p, sig] = accessToken.split('.');
    // The role is changed but the old signature kept. The HMAC covers header and payload together,
    // so the recomputed one no longer matches.
    const forgedClaims = Buffer.from(
      JSON.stringify({ ...claimsOf(accessToken), role: 'ADMIN' }),
    ).toString('base64url');
    // The cases stop at different points: the first two at the signature, "no scheme" at the
    // header pattern before verify is called, "garbage" at the count of three segments, and "alg
    // none" at the comparison with the fixed header. All must give the same reply, so a client
    // cannot tell which check failed.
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
    // The refusals above must leave the genuine token of the same session working.
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 200);
    // The token lives 60 s and verify refuses it once now >= exp. At 59 s it still passes; one
    // second later now equals exp and it is refused.
    s.advance(59_000);
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 200);
    s.advance(1_000);
    assert.equal((await s.api('GET', '/auth/me', { token: accessToken })).status, 401);
  });

  // Every area's routes, a write among them, and a path no route has: none answers anything
  // but the refusal without a valid session.
  for (const [method, path] of [
    ['GET', '/orders'],
    ['GET', '/products'],
    ['GET', '/muhasebe/status'],
    ['GET', '/auth/me'],
    ['POST', '/orders/1/status'],
    ['GET', '/yok-boyle-bir-yer'],
  ] as const) {
    // The second token has three segments, so it gets past the segment count and is refused for
    // its header.
    for (const [what, token] of [
      ['no token', undefined],
      ['a token that is no JWT', 'abc.def.ghi'],
    ] as const) {
      test(`${method} ${path} with ${what} → 401 "Oturum süresi doldu"`, async () => {
        const s = harness();
        const reply = await s.api(method, path, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(reply.status, 401);
        assert.deepEqual(reply.json, { message: 'Oturum süresi doldu' });
      });
    }
  }

  // The session check comes before the route is looked up, so without a session a path that does
  // not exist looks just like one that does.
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
    // The cut goes by issue number, not by time: the first login's access token is number 1, the
    // command sets the cutoff to 1, and the next login gets number 2. verify refuses numbers up to
    // and including the cutoff.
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
    // Renewing with the second token shows that it was stored as unused in the chain, not merely
    // returned.
    const next = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: renewed.json.refreshToken },
    });
    assert.equal(next.status, 200);
  });

  test('a refresh token used twice ends its whole chain, and only that chain', async () => {
    const s = harness();
    // Two sign-ins of the same user start two separate chains, which is what lets the end of one
    // leave the other alone.
    const stolen = await s.login();
    const elsewhere = await s.login();
    const owner = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: stolen.refreshToken },
    });
    assert.equal(owner.status, 200);

    // Past the grace a second use is a copy, not a lost reply.
    s.advance(30_000);
    // The first use was exactly 30,000 ms ago. The grace holds only while the difference is below
    // 30,000, so renew ends the chain instead of repeating the pair.
    const replay = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: stolen.refreshToken },
    });
    assert.equal(replay.status, 401);
    assert.deepEqual(replay.json, { message: 'Oturum yenilenemedi' });
    // The owner's tokens of that chain stop working with the copier's ...
    for (const token of [owner.json.accessToken, stolen.accessToken]) {
      // Neither token has expired. verify finds the chain through the token's jti and refuses
      // because the chain is marked as revoked.
      assert.equal((await s.api('GET', '/auth/me', { token })).status, 401);
    }
    // This refresh token was never used, but ending the chain deleted all its refresh tokens, so
    // the lookup finds nothing.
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
    // One millisecond short of the limit: renew refuses when the age is >= 3,600,000 ms, so
    // 3,599,999 still passes. The next wait is the full 3,600,000 and fails, though the chain is
    // then about two hours old and far from its lifetime of a day.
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
    // Each call advances 3,000 s and renews with the token of the call before. That is below the
    // idle limit of 3,600 s, so only the lifetime of 9,000 s can stop it.
    const renew = async () => {
      s.advance(3_000_000); // well within the idle time every step
      const reply = await s.api('POST', '/auth/refresh', { body: { refreshToken: token } });
      // A refused renewal has no refreshToken in its reply, which leaves token undefined; that is
      // harmless only because the refusal is expected on the last call.
      token = reply.json?.refreshToken;
      return reply.status;
    };
    // The awaits in the array run from left to right, so the renewals fall at 3,000, 6,000 and
    // 9,000 s after the sign-in. The third reaches the lifetime exactly and is refused.
    assert.deepEqual([await renew(), await renew(), await renew()], [200, 200, 401]);
  });

  test('the default lifetimes: a week idle, thirty days in all', async () => {
    const s = harness();
    const idle = await s.login();
    // Exactly seven days counts as too late, as the idle check uses >=.
    s.advance(7 * DAY);
    assert.equal(
      (await s.api('POST', '/auth/refresh', { body: { refreshToken: idle.refreshToken } })).status,
      401,
    );
    let token = (await s.login()).refreshToken;
    // Renews on days 6, 12, 18 and 24 of a new chain, each time inside the week allowed for
    // idling.
    for (let day = 6; day < 30; day += 6) {
      s.advance(6 * DAY);
      const reply = await s.api('POST', '/auth/refresh', { body: { refreshToken: token } });
      assert.equal(reply.status, 200, `day ${day}`);
      token = reply.json.refreshToken;
    }
    // Day 30 of the chain: the last token is only six days old, so the refusal can come only from
    // the lifetime counted from the sign-in.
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
    // The bearer check returns for /auth/refresh before it reads the Authorization header, so an
    // expired access token cannot stand in the way of its own renewal.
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
    // Revoking deletes the refresh entries but does not mark the chains as revoked. Old renewals
    // therefore fail for lack of an entry, while verify, which looks at that mark, goes on
    // accepting the access tokens.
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

  // A string of any content is a well-formed body and fails at the token lookup with 401. A
  // missing field or another type fails the body check with 400.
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
    // The failure that reaches the limit still gets 401; the lock shows from the next attempt on.
    // With the default of 5 that makes five times 401, then 429.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) {
      assert.equal((await attempt(s, EMAIL, 'yanlis')).status, 401, `attempt ${i + 1}`);
    }
    // The right password is refused as well, so a lucky guess during the lock goes unnoticed. The
    // e-mail is spelled differently on purpose: the lock must hold for the normalised address.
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
    // One minute of the lock is left. The space before the 1 in the pattern keeps a message with
    // 11 minutes from matching.
    s.advance(LOCK_MS - 60_000);
    assert.match((await attempt(s, EMAIL, PASSWORD)).json.message, / 1 dakika sonra/);
    // Now exactly LOCK_MS after the fifth failure the remaining wait is 0. The attempts made
    // during the lock have not pushed its end back.
    s.advance(60_000);
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
  });

  test('a success clears the count; failures spread over time never lock', async () => {
    const s = harness();
    // One failure short of the limit, twice over with a success between. Had the success not
    // cleared the count, the second round would lock the e-mail.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i++) await attempt(s, EMAIL, 'yanlis');
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 200);
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i++) await attempt(s, EMAIL, 'yanlis');
    // Sixteen minutes exceed the counting window, which is as long as the 15-minute lock. The next
    // failure then starts a new count at 1; inside the window it would have been the fifth and
    // locked the e-mail.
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

describe('renewal grace', () => {
  const refresh = (s: ReturnType<typeof harness>, refreshToken: string) =>
    s.api('POST', '/auth/refresh', { body: { refreshToken } });

  test('the same token twice at once gets the same next pair, which goes on working', async () => {
    const s = harness();
    const first = await s.login();
    // renew runs without an await between checking the token and marking it used, so two requests
    // cannot both take the first-use path. The later one finds the stored pair and gets that.
    const [a, b] = await Promise.all([
      refresh(s, first.refreshToken),
      refresh(s, first.refreshToken),
    ]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.deepEqual(a.json, b.json);
    assert.equal((await s.api('GET', '/auth/me', { token: a.json.accessToken })).status, 200);
    // The last millisecond of the default 30 s grace. The original token still yields the same
    // pair, and asking for it again does not use up the new refresh token, as the next renewal
    // shows.
    s.advance(29_999);
    const again = await refresh(s, first.refreshToken);
    assert.deepEqual(again.json, a.json);
    const next = await refresh(s, a.json.refreshToken);
    assert.equal(next.status, 200);
    assert.equal((await s.api('GET', '/auth/me', { token: next.json.accessToken })).status, 200);
  });

  // Each wait equals the grace exactly, the first moment at which a reuse counts as a copy. With a
  // grace of 0 the test is 0 < 0, so even a reuse without any passing of time ends the chain.
  for (const [what, settings, wait] of [
    ['after the default 30 s', {}, 30_000],
    ['after a grace of 5 s', { refreshGraceSeconds: 5 }, 5_000],
    ['at once with no grace', { refreshGraceSeconds: 0 }, 0],
  ] as const) {
    test(`a reuse ${what} ends the chain, its new tokens too`, async () => {
      const s = harness(settings);
      const first = await s.login();
      const renewed = await refresh(s, first.refreshToken);
      assert.equal(renewed.status, 200);
      s.advance(wait);
      const reuse = await refresh(s, first.refreshToken);
      assert.equal(reuse.status, 401);
      assert.equal(reuse.json.message, 'Oturum yenilenemedi');
      // The renewed pair was handed out properly and not used since, yet it belongs to the ended
      // chain and goes with it.
      assert.equal((await refresh(s, renewed.json.refreshToken)).status, 401);
      const me = await s.api('GET', '/auth/me', { token: renewed.json.accessToken });
      assert.equal(me.status, 401);
    });
  }
});

describe('sign-in limits', () => {
  const from = (n: number) => ({
    incoming: { socket: { remoteAddress: `127.0.${n >> 8}.${n & 255}` } },
  });
  const attempt = (s: ReturnType<typeof harness>, email: string, password: string, peer = 1) =>
    s.call('POST', '/api/v1/auth/login', { body: { email, password }, env: from(peer) });

  test('a locked e-mail stays locked through failures of 10,000 other e-mails', async () => {
    // A peer limit this high keeps the peer throttle out of the way, so each 429 here comes from
    // the e-mail's lock.
    const s = harness({ signInPeerFailures: 100_000 });
    const stranger = 'kimse@dorvanel.test';
    // Locks two kinds of e-mail: one with an account and one without. Neither may be dropped to
    // make room while its lock lasts.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) {
      await attempt(s, EMAIL, 'yanlis');
      await attempt(s, stranger, 'yanlis');
    }
    assert.equal((await attempt(s, EMAIL, PASSWORD)).status, 429);
    // As many other e-mails as the throttle remembers, and more, from thousands of peers.
    for (let i = 0; i < 10_000; i++) {
      // Feeds the throttle directly, which avoids 10,000 HTTP sign-ins. With known as false these
      // are plain counts that may be dropped. Together with the two locks they pass the 10,000
      // remembered keys, and room is made by deleting the oldest of them while the locks, though
      // older still, are skipped.
      s.auth.signInFailed(`biri${i}@dorvanel.test`, peerKey(`127.1.${i >> 8}.${i & 255}`), false);
    }
    // Twenty more over HTTP, each from a peer of its own, so that room is also made during
    // ordinary sign-ins.
    for (let i = 0; i < 20; i++) await attempt(s, `son${i}@dorvanel.test`, 'x', 2 + i);
    for (const email of [EMAIL, stranger]) {
      // Peer 99 has no failures so far, so the refusal depends on the e-mail alone. The clock has
      // not moved, hence the full 15 minutes in the text.
      const reply = await attempt(s, email, email === EMAIL ? PASSWORD : 'x', 99);
      assert.equal(reply.status, 429, email);
      assert.match(reply.json.message, /^Çok fazla hatalı giriş denemesi\. 15 dakika/);
    }
  });

  test('one peer is limited over many e-mails, with its own text; others are not', async () => {
    const s = harness({ signInPeerFailures: 10 });
    // Ten e-mails with one failure each: none comes near its own limit of 5, but the peer reaches
    // its limit of 10.
    for (let i = 0; i < 10; i++) {
      const reply = await attempt(s, `deneme${i}@dorvanel.test`, 'yanlis', 7);
      assert.equal(reply.status, 401, `attempt ${i + 1}`);
    }
    for (const [email, password] of [
      ['yeni@dorvanel.test', 'yanlis'],
      [EMAIL, PASSWORD],
    ]) {
      const reply = await attempt(s, email, password, 7);
      assert.equal(reply.status, 429);
      assert.equal(
        reply.json.message,
        'Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. 15 dakika sonra tekrar deneyin.',
      );
      assert.equal(reply.headers.get('retry-after'), '900');
    }
    // The same peer spelled as IPv6, another peer, then the lock's end and a reset.
    const mapped = { incoming: { socket: { remoteAddress: '::ffff:127.0.0.7' } } };
    // peerKey strips the ::ffff: prefix, so this is peer 7 again, and the right password does not
    // help it.
    const login = { body: { email: EMAIL, password: PASSWORD } };
    assert.equal(
      (await s.call('POST', '/api/v1/auth/login', { ...login, env: mapped })).status,
      429,
    );
    // The same account signs in from peer 8 at the same moment, so the lock belongs to the peer
    // and not to the e-mail.
    assert.equal((await attempt(s, EMAIL, PASSWORD, 8)).status, 200);
    s.advance(15 * 60_000);
    assert.equal((await attempt(s, EMAIL, PASSWORD, 7)).status, 200);
    // Setting the lock put the peer's count back to 0, so it takes ten new failures to lock it
    // again.
    for (let i = 0; i < 10; i++) await attempt(s, `tekrar${i}@dorvanel.test`, 'yanlis', 7);
    assert.equal((await attempt(s, EMAIL, PASSWORD, 7)).status, 429);
    await s.control('POST', '/reset');
    assert.equal((await attempt(s, EMAIL, PASSWORD, 7)).status, 200);
  });

  test('successes do not count: one peer signs in again and again', async () => {
    const s = harness({ signInPeerFailures: 3 });
    // Two failures leave the peer one short of its limit of 3. If a single success were counted
    // too, the first sign-in of the loop would lock it.
    await attempt(s, EMAIL, 'yanlis', 9);
    await attempt(s, EMAIL, 'yanlis', 9);
    for (let i = 0; i < 60; i++) {
      assert.equal((await attempt(s, EMAIL, PASSWORD, 9)).status, 200, `sign-in ${i + 1}`);
    }
  });

  test('an e-mail longer than 254 characters is refused before anything keeps it', async () => {
    const s = harness();
    const long = `${'a'.repeat(250)}@b.test`;
    const reply = await attempt(s, long, 'x');
    assert.equal(reply.status, 400);
    assert.equal(reply.json.message, 'E-posta en fazla 254 karakter olabilir');
    const fits = `${'a'.repeat(247)}@b.test`;
    assert.equal((await attempt(s, fits, 'x')).status, 401);
  });

  test('peer keys: IPv4 as given or mapped, IPv6 by its /64', () => {
    // For IPv6 the "::" is filled up to eight groups before the first four are kept: "::1" becomes
    // seven zeros and a 1, so its network is 0:0:0:0. Lower case and dropped leading zeros give
    // two spellings of one network the same key, and a zone such as %eth0 is cut off.
    const table: [string | undefined, string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:127.0.0.1', '127.0.0.1'],
      ['::1', '0:0:0:0::/64'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of table) assert.equal(peerKey(address), key, address);
  });
});

describe('sub-users', () => {
  // The e-mail has capitals on purpose: /auth/me must return it as entered, while sign-in must
  // accept it in any case.
  const newUser = {
    name: 'Deniz Aksoy',
    email: 'Deniz.Aksoy@laleevtekstili.test',
    password: 'gizli 123',
    role: 'VIEWER',
  };

  // Creates the user through the API with the owner's token, and checks the 201 here so that a
  // failed setup shows up as such and not as a puzzling sign-in error later.
  async function withSubUser() {
    const s = harness();
    const owner = (await s.login()).accessToken;
    const created = await s.api('POST', '/users', { body: newUser, token: owner });
    assert.equal(created.status, 201);
    return { s, owner, id: created.json.id as number };
  }

  test("a created sub-user signs in with their password and sees the seller's data", async () => {
    const { s, owner } = await withSubUser();
    const own = await s.login(' deniz.aksoy@laleevtekstili.TEST', newUser.password);
    const me = await s.api('GET', '/auth/me', { token: own.accessToken });
    assert.deepEqual(
      [me.json.name, me.json.email, me.json.role, me.json.logoUrl],
      [newUser.name, newUser.email, 'VIEWER', '/api/v1/media/logo.png'],
    );
    assert.equal(claimsOf(own.accessToken).tenantId, 't-lale');
    const theirs = await s.api('GET', '/orders', { token: own.accessToken });
    const ours = await s.api('GET', '/orders', { token: owner });
    assert.equal(theirs.status, 200);
    // Both belong to the same tenant, so even a VIEWER gets exactly the owner's list.
    assert.deepEqual(theirs.json, ours.json);
    const renewed = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: own.refreshToken },
    });
    assert.equal(renewed.status, 200);
  });

  // The wrong password is the right one without its last character, so a matching beginning must
  // not be enough. For a user without a password, an empty one must not count as equal to the
  // missing one.
  for (const [what, email, password] of [
    ['a wrong password', newUser.email, 'gizli 12'],
    ['a seeded sub-user, who has no password', 'mehmet.kaya@laleevtekstili.test', ''],
  ] as const) {
    test(`${what} → 401`, async () => {
      const { s } = await withSubUser();
      const reply = await s.api('POST', '/auth/login', { body: { email, password } });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.message, 'E-posta veya parola hatalı');
    });
  }

  test('switching a user off ends their sessions and refuses their sign-in', async () => {
    const { s, owner, id } = await withSubUser();
    const own = await s.login(newUser.email, newUser.password);
    // One and the same call switches off and on, so the order matters: the first call below turns
    // the user off, the second turns them on again.
    const toggle = () => s.api('POST', `/users/${id}/toggle`, { token: owner });
    assert.equal((await toggle()).json.isActive, false);
    assert.equal((await s.api('GET', '/auth/me', { token: own.accessToken })).status, 401);
    const renewal = await s.api('POST', '/auth/refresh', {
      body: { refreshToken: own.refreshToken },
    });
    assert.equal(renewal.status, 401);
    const refused = await s.api('POST', '/auth/login', {
      body: { email: newUser.email, password: newUser.password },
    });
    // The 403 and its explanation come only with the right password; the wrong one further down
    // gets the ordinary 401.
    assert.equal(refused.status, 403);
    assert.deepEqual(refused.json, {
      message: 'Bu kullanıcının erişimi kapatılmış. Hesap sahibiyle görüşün.',
    });
    // A wrong password learns nothing of it.
    const wrong = await s.api('POST', '/auth/login', {
      body: { email: newUser.email, password: 'yanlis' },
    });
    assert.equal(wrong.status, 401);
    // The owner's own session is untouched; switched on again, they sign in.
    assert.equal((await s.api('GET', '/auth/me', { token: owner })).status, 200);
    assert.equal((await toggle()).json.isActive, true);
    // Signs in afresh; nothing is checked here about the tokens from before the switch-off.
    const again = await s.login(newUser.email, newUser.password);
    assert.equal((await s.api('GET', '/auth/me', { token: again.accessToken })).status, 200);
  });
});

describe('JWT secret', () => {
  test('a given secret shorter than 32 bytes is refused', () => {
    // One byte short of the minimum. The pattern ties the refusal to the length check and not to
    // some other error during start-up.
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
    // Sends the identical body twice: the second must be answered like the first without adding a
    // second record.
    for (let i = 0; i < 2; i++) {
      const reply = await s.api('POST', '/notifications/device-token', {
        body,
        token: accessToken,
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, { ok: true });
    }
    // Comparing the whole list shows that there is exactly one entry, and that the user id is
    // stored as the number 1, although the token's sub claim is the string '1'.
    assert.deepEqual(
      s.state.deviceTokens.map((t) => [t.userId, t.token, t.platform]),
      [[1, body.token, 'android']],
    );
  });

  test('a bad body or no session changes nothing', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    // In turn an empty token, a platform that is not accepted, and a missing token.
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
    // Checked after all four refused requests, so it fails if any one of them stored something
    // before it was refused.
    assert.deepEqual(s.state.deviceTokens, []);
  });
});
