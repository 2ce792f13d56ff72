/*
 * Drives the request functions against a fake service and checks the values, errors and stored
 * tokens that result. Replies are registered by method and path, the call is made, and the test
 * then reads back the requests sent, the secrets left in the store and the calls to the
 * session-lost handler. The renewal tests follow a 401 through one shared refresh to a repeated
 * request, a failure that keeps the session, or the end of the session. Where timing matters, a
 * deferred reply holds one request open while another event happens.
 */
import { fakeService, deferred } from '@/testing/fakeService';
import { fakeJwt, storedSecrets, storeTokens } from '@/testing/secureStore';

import { errorText, loadFailureText } from './alert';
import {
  ApiError,
  apiFetch,
  apiList,
  apiPost,
  apiRecord,
  clearTokens,
  decodeJwt,
  getRefreshToken,
  getToken,
  RequestError,
  saveTokens,
  seg,
  setOnAuthLost,
} from './api';

/**
 * Records when the client reports that the session is over. The handler is registered with the api
 * module rather than passed to a call, so it is set before each test and taken away after it.
 */
const lost = jest.fn();
beforeEach(() => {
  lost.mockReset();
  setOnAuthLost(lost);
});
afterEach(() => setOnAuthLost(null));

describe('apiFetch reads replies', () => {
  // An empty body gives undefined, and text that is not JSON comes back as it is. apiFetch makes
  // no demand on the shape of a reply; apiList, apiPost and apiRecord do, as the tables further
  // down show.
  it.each([
    ['an empty 204', { status: 204, raw: '' }, undefined],
    ['JSON', { body: { items: [1] } }, { items: [1] }],
    ['plain text', { raw: 'tamam' }, 'tamam'],
    ['a JSON string', { body: 'ok' }, 'ok'],
  ])('returns the value of %s', async (_, reply, expected) => {
    fakeService.on('GET', '/x', reply);
    await expect(apiFetch('/x')).resolves.toEqual(expected);
  });

  // The error text is looked for in order: a message that is not empty, with a list joined by ", "
  // and a number turned into text, then the error field, then the general sentence. A page or a
  // bare array has neither field, so its content does not reach the user.
  it.each([
    ['a message', { status: 400, body: { message: 'Stok yetersiz' } }, 'Stok yetersiz'],
    ['a list of messages', { status: 400, body: { message: ['a', 'b'] } }, 'a, b'],
    ['only error', { status: 409, body: { error: 'Çakışma' } }, 'Çakışma'],
    ['an empty message', { status: 400, body: { message: '', error: 'Yedek' } }, 'Yedek'],
    ['a numeric message', { status: 422, body: { message: 42 } }, '42'],
    [
      'an HTML page',
      { status: 502, raw: '<html><body>Bad gateway</body></html>' },
      'Bir hata oluştu',
    ],
    ['no body', { status: 500, raw: '' }, 'Bir hata oluştu'],
    ['a bare array', { status: 500, body: ['x'] }, 'Bir hata oluştu'],
  ])('turns a failure with %s into ApiError', async (_, reply, message) => {
    fakeService.on('GET', '/x', reply);
    // The rejection is caught as a value so that its class and its fields can both be checked. If
    // the call resolved instead, the class check below would fail on the resolved value.
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status: reply.status });
  });

  // Without a reply there is no status, so this is no ApiError. errorText relies on that
  // difference to show the screen's own text instead of a message from the service.
  it('tells a transport failure from a refusal, keeping the platform error as its cause', async () => {
    fakeService.offline('GET', '/x');
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'offline', cause: expect.any(TypeError) });
  });
});

describe('every failure says what happened', () => {
  const html = '<html><body>Misafir ağına hoş geldiniz</body></html>';
  // The text for a reply that did arrive, with a success status, but does not have the form the
  // caller asked for.
  const odd = 'Sunucudan beklenmeyen bir yanıt geldi';
  // [case, reply, how it is asked, kind, the failure state's text, the action alert's text]
  it.each([
    [
      'no connection',
      'offline',
      apiList,
      'offline',
      'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
      'Gönderilemedi',
    ],
    [
      '400 with a message',
      { status: 400, body: { message: 'Stok yetersiz' } },
      apiList,
      'refused',
      'Stok yetersiz',
      'Stok yetersiz',
    ],
    [
      '403 with a message',
      { status: 403, body: { message: 'Yetkiniz yok' } },
      apiPost,
      'refused',
      'Yetkiniz yok',
      'Yetkiniz yok',
    ],
    [
      '404',
      { status: 404, body: { message: 'Sipariş bulunamadı' } },
      apiRecord,
      'notFound',
      'Sipariş bulunamadı',
      'Sipariş bulunamadı',
    ],
    [
      '500 without a message',
      { status: 500, raw: '' },
      apiList,
      'server',
      'Bir hata oluştu',
      'Bir hata oluştu',
    ],
    ['200 with an HTML page', { raw: html }, apiList, 'unreadable', odd, odd],
    ['200 with an HTML page to a send', { raw: html }, apiPost, 'unreadable', odd, odd],
    ['200 with plain text', { raw: 'tamam' }, apiList, 'unreadable', odd, odd],
    [
      '200 with a JSON text where a list belongs',
      { body: 'tamam' },
      apiList,
      'unreadable',
      odd,
      odd,
    ],
    [
      '200 with a JSON list where a record belongs',
      { body: [] },
      apiRecord,
      'unreadable',
      odd,
      odd,
    ],
    ['200 with no body where a record belongs', { raw: '' }, apiRecord, 'unreadable', odd, odd],
  ] as const)('%s', async (_, reply, ask, kind, loadText, alertText) => {
    // The rows use helpers that send different methods, so the same reply is registered for both
    // and one test body serves every row.
    for (const method of ['GET', 'POST']) {
      if (reply === 'offline') fakeService.offline(method, '/x');
      else fakeService.on(method, '/x', reply);
    }
    const error = await ask('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind });
    expect(loadFailureText(error)).toBe(loadText);
    // The two texts differ only in the offline row: a failed load says that the service was not
    // reached, while a failed action falls back to the screen's "Gönderilemedi". In the other rows
    // something was answered, and both places show the same text.
    expect(errorText(error, 'Gönderilemedi')).toBe(alertText);
  });

  // These replies count as success and are passed on unchanged: { total: 0 } gains no items field
  // and an empty body stays undefined. A caller of apiList therefore has to cope with both.
  it.each([
    ['an object without items is an empty list', apiList, { total: 0 }],
    ['nothing at all is an empty list', apiList, undefined],
    ['an empty body to a send is done', apiPost, undefined],
    ['a JSON object to a send is read', apiPost, { ok: true }],
  ] as const)('%s', async (_, ask, body) => {
    for (const method of ['GET', 'POST']) {
      fakeService.on(method, '/x', body === undefined ? { raw: '' } : { body });
    }
    await expect(ask('/x')).resolves.toEqual(body);
  });

  // failureMessage also takes errors that came from no request, and the raw English text of the
  // TypeError must not be shown.
  it('an error of no request (a reader that choked) reads as an unexpected reply', () => {
    expect(loadFailureText(new TypeError('x is undefined'))).toBe(odd);
  });
});

describe('apiFetch sends', () => {
  // A Content-Type given by the caller replaces the JSON default instead of being sent beside it,
  // while the bearer token is added to whatever headers the caller passed.
  it('the caller headers over the JSON type, and the bearer token', async () => {
    storeTokens('tok-1');
    fakeService.on('POST', '/x', { body: {} });
    await apiFetch('/x', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' },
    });
    const [request] = fakeService.requests;
    expect(request.headers).toEqual({
      'Content-Type': 'text/plain',
      'X-Extra': '1',
      Authorization: 'Bearer tok-1',
    });
    expect(request.body).toEqual({ a: 1 });
  });

  it('GET with the JSON type and no Authorization when no token is stored', async () => {
    fakeService.on('GET', '/x', { body: {} });
    await apiFetch('/x');
    expect(fakeService.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('token renewal', () => {
  it('three 401s at once share one refresh and repeat with the new token', async () => {
    storeTokens('old', 'r-1');
    const refresh = deferred();
    fakeService.on('POST', '/auth/refresh', refresh.handler);
    // The answer depends on the token carried, so a call can succeed only if it was repeated after
    // the renewal, with the token the renewal brought.
    fakeService.on('GET', '/x', (r) =>
      r.headers.Authorization === 'Bearer new' ? { body: { ok: true } } : { status: 401 },
    );
    const calls = [apiFetch('/x'), apiFetch('/x'), apiFetch('/x')];
    // A turn of the timer queue lets the three calls meet their 401 and wait on the held refresh
    // before it is answered. Released earlier, the refresh could finish before the others needed
    // it, and sharing would not be tested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refresh.release({ body: { accessToken: 'new', refreshToken: 'r-2' } });
    await expect(Promise.all(calls)).resolves.toEqual([{ ok: true }, { ok: true }, { ok: true }]);

    expect(fakeService.sent((r) => r.pathname === '/auth/refresh')).toHaveLength(1);
    const refreshCall = fakeService.requests.find((r) => r.pathname === '/auth/refresh')!;
    // The refresh request carries no Authorization header; the expired access token stays out of
    // it and the refresh token travels in the body.
    expect(refreshCall.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(refreshCall.body).toEqual({ refreshToken: 'r-1' });
    expect(storedSecrets()).toEqual({ dorvanel_access: 'new', dorvanel_refresh: 'r-2' });
    expect(lost).not.toHaveBeenCalled();
  });

  it('a 401 to a request sent before a renewal finished repeats it with the new token', async () => {
    storeTokens('old', 'r-1');
    fakeService.on('POST', '/auth/refresh', { body: { accessToken: 'new', refreshToken: 'r-2' } });
    const held = deferred();
    // The first call to /slow is held open; the second answers with the Authorization header it
    // received, which shows the token used for the repeat.
    let slowCalls = 0;
    fakeService.on('GET', '/slow', (r) =>
      ++slowCalls === 1 ? held.handler() : { body: { token: r.headers.Authorization } },
    );
    fakeService.on('GET', '/fast', (r) =>
      r.headers.Authorization === 'Bearer new' ? { body: { ok: true } } : { status: 401 },
    );
    // The slow one leaves with the old token; the fast one meets 401 and renews meanwhile.
    const slow = apiFetch('/slow');
    await expect(apiFetch('/fast')).resolves.toEqual({ ok: true });
    // By now /fast has renewed the token, so this 401 concerns a token that is no longer the
    // stored one. The client repeats with "new" directly; a second refresh would spend r-2 for
    // nothing.
    held.release({ status: 401 });
    await expect(slow).resolves.toEqual({ token: 'Bearer new' });
    expect(fakeService.sent((r) => r.pathname === '/auth/refresh')).toHaveLength(1);
    expect(lost).not.toHaveBeenCalled();
  });

  it('a 401 after a renewal has finished starts a new one, with the newer refresh token', async () => {
    storeTokens('old', 'r-1');
    // Numbers the issued pairs: the first refresh gives new-1 with r-2, the second new-2 with r-3.
    let issued = 0;
    fakeService.on('POST', '/auth/refresh', () => {
      issued++;
      return { body: { accessToken: `new-${issued}`, refreshToken: `r-${issued + 1}` } };
    });
    // Only this access token is accepted by /x; changing it later makes a token that was good a
    // moment ago meet a 401.
    let valid = 'new-1';
    fakeService.on('GET', '/x', (r) =>
      r.headers.Authorization === `Bearer ${valid}` ? { body: { ok: true } } : { status: 401 },
    );
    await expect(apiFetch('/x')).resolves.toEqual({ ok: true });
    // Later the service no longer takes the renewed token either.
    valid = 'new-2';
    await expect(apiFetch('/x')).resolves.toEqual({ ok: true });
    // The second refresh has to send r-2, the token stored by the first. A client that held on to
    // the finished renewal would send one refresh only, and one that remembered the old token
    // would send r-1 twice.
    expect(
      fakeService.requests.filter((r) => r.pathname === '/auth/refresh').map((r) => r.body),
    ).toEqual([{ refreshToken: 'r-1' }, { refreshToken: 'r-2' }]);
    expect(storedSecrets()).toEqual({ dorvanel_access: 'new-2', dorvanel_refresh: 'r-3' });
    expect(lost).not.toHaveBeenCalled();
  });

  // The access token is replaced on its own here. Writing the missing field over r-1 would leave
  // the next renewal with nothing to send.
  it('keeps the stored refresh token when the reply brings none', async () => {
    storeTokens('old', 'r-1');
    fakeService.on('POST', '/auth/refresh', { body: { accessToken: 'new' } });
    fakeService.on('GET', '/x', (r) =>
      r.headers.Authorization === 'Bearer new' ? { body: 1 } : { status: 401 },
    );
    await apiFetch('/x');
    expect(storedSecrets()).toEqual({ dorvanel_access: 'new', dorvanel_refresh: 'r-1' });
  });

  // Here /x answers 401 whatever the token. One renewal and one repeat are allowed, then the
  // service's own message is passed on, which keeps a forbidden request from looping. The renewal
  // itself worked, so the new pair stays stored.
  it('a second 401 on the repeated request is final and keeps the tokens', async () => {
    storeTokens('old', 'r-1');
    fakeService.on('POST', '/auth/refresh', { body: { accessToken: 'new', refreshToken: 'r-2' } });
    fakeService.on('GET', '/x', { status: 401, body: { message: 'Yetki yok' } });
    await expect(apiFetch('/x')).rejects.toMatchObject({ message: 'Yetki yok', status: 401 });
    expect(fakeService.sent((r) => r.pathname === '/auth/refresh')).toHaveLength(1);
    expect(storedSecrets()).toEqual({ dorvanel_access: 'new', dorvanel_refresh: 'r-2' });
  });

  const html = '<html><body><h1>Giriş yapın</h1></body></html>';

  // These replies settle that the session cannot be renewed: a 400, 401 or 403 with a JSON body,
  // or a successful JSON object without a usable accessToken. The tokens are then deleted and the
  // waiting requests fail with the same message.
  it.each([
    ["401 with the service's refusal", { status: 401, body: { message: 'Geçersiz' } }],
    ["400 with the service's refusal", { status: 400, body: { error: 'Bad Request' } }],
    ["403 with the service's refusal", { status: 403, body: { message: 'Zincir bitti' } }],
    ['200 JSON without accessToken', { body: { refreshToken: 'r-2' } }],
    ['200 JSON with an empty accessToken', { body: { accessToken: '' } }],
    ['201 with an empty JSON object', { status: 201, body: {} }],
  ])('a renewal answered %s ends the session once for every waiting request', async (_, reply) => {
    storeTokens('old', 'r-1');
    fakeService.on('POST', '/auth/refresh', reply);
    fakeService.on('GET', '/x', { status: 401 });
    const results = await Promise.all(
      [apiFetch('/x'), apiFetch('/x')].map((p) => p.catch((e) => e)),
    );
    for (const error of results) {
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: 'Oturum sonlandı, tekrar giriş yapın', status: 401 });
    }
    expect(fakeService.sent((r) => r.pathname === '/auth/refresh')).toHaveLength(1);
    expect(storedSecrets()).toEqual({});
    // The refresh is shared but the handler runs for each of the two waiting requests, so whatever
    // is registered with setOnAuthLost must bear being called more than once for one lost session.
    expect(lost).toHaveBeenCalledTimes(2);
    // Two requests in all means that neither was repeated after the failed renewal.
    expect(fakeService.sent((r) => r.pathname === '/x')).toHaveLength(2);
  });

  const noReply = 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin';
  const odd = 'Sunucudan beklenmeyen bir yanıt geldi';
  // These replies do not settle the fate of the session, so nobody is signed out by an outage, a
  // busy service or a page put in between. The status alone is not enough: a 401 or 403 ends the
  // session only with a JSON body, and 404 or 407 does not end it even with one. The columns are
  // the case, the reply, the kind, the message and the status, which is undefined where the error
  // is no ApiError.
  it.each([
    ['no reply at all', 'offline', 'offline', noReply, undefined],
    [
      '503 with a message',
      { status: 503, body: { message: 'Bakımdayız' } },
      'server',
      'Bakımdayız',
      503,
    ],
    ['502 with a page', { status: 502, raw: html }, 'server', 'Bir hata oluştu', 502],
    [
      '408 with a message',
      { status: 408, body: { message: 'Bakımdayız' } },
      'refused',
      'Bakımdayız',
      408,
    ],
    ['429 with a message', { status: 429, body: { message: 'Yavaş' } }, 'refused', 'Yavaş', 429],
    ["200 with a captive portal's page", { raw: html }, 'unreadable', odd, undefined],
    ['200 with plain text', { raw: 'tamam' }, 'unreadable', odd, undefined],
    ['200 with no body', { raw: '' }, 'unreadable', odd, undefined],
    ['200 with a JSON list', { body: [] }, 'unreadable', odd, undefined],
    ["403 with a proxy's page", { status: 403, raw: html }, 'unreadable', odd, undefined],
    ['403 with no body', { status: 403, raw: '' }, 'unreadable', odd, undefined],
    ['404 with no body', { status: 404, raw: '' }, 'unreadable', odd, undefined],
    ['401 with no body', { status: 401, raw: '' }, 'unreadable', odd, undefined],
    ['400 with a page', { status: 400, raw: html }, 'unreadable', odd, undefined],
    [
      '404 with JSON',
      { status: 404, body: { message: 'Bulunamadı' } },
      'notFound',
      'Bulunamadı',
      404,
    ],
    ['407 with JSON', { status: 407, body: { error: 'Vekil' } }, 'refused', 'Vekil', 407],
  ] as const)(
    'a renewal answered %s keeps both tokens and fails only this request',
    async (_, reply, kind, message, status) => {
      storeTokens('old', 'r-1');
      if (reply === 'offline') fakeService.offline('POST', '/auth/refresh');
      else fakeService.on('POST', '/auth/refresh', reply);
      fakeService.on('GET', '/x', { status: 401 });
      const error = await apiFetch('/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      // Only the service's refusals are ApiErrors, with their status.
      expect(error instanceof ApiError).toBe(status !== undefined);
      expect(error).toMatchObject(
        status === undefined ? { kind, message } : { kind, message, status },
      );
      // Both tokens must survive, since they are what the later request at the end of this test
      // renews with.
      expect(storedSecrets()).toEqual({ dorvanel_access: 'old', dorvanel_refresh: 'r-1' });
      expect(lost).not.toHaveBeenCalled();
      // The request is not repeated with the old token.
      expect(fakeService.sent((r) => r.pathname === '/x')).toHaveLength(1);

      // The next request tries again with a fresh refresh.
      fakeService.on('POST', '/auth/refresh', { body: { accessToken: 'new' } });
      // Registering /x again replaces its constant 401, so the second call shows that a failed
      // renewal is not remembered: it refreshes anew and gets through.
      fakeService.on('GET', '/x', (r) =>
        r.headers.Authorization === 'Bearer new' ? { body: 'ok' } : { status: 401 },
      );
      await expect(apiFetch('/x')).resolves.toBe('ok');
    },
  );

  // With no refresh token there is nothing to renew with, so the session ends at once and GET /x
  // remains the only request sent.
  it('without any stored token a 401 ends the session without asking the service', async () => {
    fakeService.on('GET', '/x', { status: 401 });
    await expect(apiFetch('/x')).rejects.toMatchObject({
      message: 'Oturum sonlandı, tekrar giriş yapın',
    });
    expect(fakeService.requests[0].headers.Authorization).toBeUndefined();
    expect(fakeService.sent()).toEqual(['GET /x']);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  // A 401 on these paths judges the credentials just sent, not the stored session, so no renewal
  // may follow; a refresh that triggered a refresh would call itself. The fallback text also
  // differs from the one used when a renewal is refused.
  it.each([
    [
      'a login 401 with a message',
      '/auth/login',
      { message: 'E-posta veya parola hatalı' },
      'E-posta veya parola hatalı',
    ],
    ['a login 401 without one', '/auth/login', {}, 'Oturum süresi doldu, tekrar giriş yapın'],
    ['a refresh path 401', '/auth/refresh', {}, 'Oturum süresi doldu, tekrar giriş yapın'],
  ])('%s starts no refresh and keeps the tokens', async (_, path, body, message) => {
    storeTokens('old', 'r-1');
    fakeService.on('POST', path, { status: 401, body });
    await expect(apiFetch(path, { method: 'POST', body: '{}' })).rejects.toMatchObject({
      message,
      status: 401,
    });
    expect(fakeService.sent()).toEqual([`POST ${path}`]);
    expect(storedSecrets()).toEqual({ dorvanel_access: 'old', dorvanel_refresh: 'r-1' });
  });

  // The third argument makes the 401 final even though a refresh token is stored and could have
  // been used.
  it('the no-retry flag turns renewal off for one call', async () => {
    storeTokens('old', 'r-1');
    fakeService.on('GET', '/x', { status: 401 });
    await expect(apiFetch('/x', {}, true)).rejects.toMatchObject({ status: 401 });
    expect(fakeService.sent()).toEqual(['GET /x']);
  });
});

describe('renewal racing a change of session', () => {
  // The reply to the held refresh is a valid new pair, but the tokens it belongs to were cleared
  // meanwhile. Storing it would sign the user in again, so it is dropped and the waiting request
  // ends as a lost session.
  it('a sign-out while the renewal runs is not undone by its reply', async () => {
    storeTokens('old', 'r-1');
    const refresh = deferred();
    fakeService.on('POST', '/auth/refresh', refresh.handler);
    fakeService.on('GET', '/x', { status: 401 });
    const call = apiFetch('/x').catch((e: unknown) => e);
    // Waits until the call has met its 401 and the refresh is under way; the sign-out must fall
    // between the refresh request and its reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await clearTokens();
    refresh.release({ body: { accessToken: 'new', refreshToken: 'r-2' } });
    await expect(call).resolves.toMatchObject({ message: 'Oturum sonlandı, tekrar giriş yapın' });
    expect(storedSecrets()).toEqual({});
  });

  // The refusal concerns r-1, which the sign-in has already replaced. Clearing the store or
  // calling the handler now would end the new session because of the old one, so only the waiting
  // request fails.
  it('a sign-in while an old renewal fails keeps the new session', async () => {
    storeTokens('old', 'r-1');
    const refresh = deferred();
    fakeService.on('POST', '/auth/refresh', refresh.handler);
    fakeService.on('GET', '/x', { status: 401 });
    const call = apiFetch('/x').catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await saveTokens('fresh', 'r-new');
    refresh.release({ status: 401, body: { message: 'Süresi geçti' } });
    await expect(call).resolves.toBeInstanceOf(ApiError);
    expect(storedSecrets()).toEqual({ dorvanel_access: 'fresh', dorvanel_refresh: 'r-new' });
    expect(lost).not.toHaveBeenCalled();
  });

  it('an unreadable token store still lets a request (and so sign-in) go out', async () => {
    const store = jest.requireMock('expo-secure-store') as { getItemAsync: () => Promise<string> };
    // Only the next read is rejected, on the same mock object that the client uses. The failed
    // read counts as having no token, and the request leaves without an Authorization header.
    jest.spyOn(store, 'getItemAsync').mockRejectedValueOnce(new Error('cannot decrypt'));
    fakeService.on('POST', '/auth/login', { body: { accessToken: 'a' } });
    await expect(apiFetch('/auth/login', { method: 'POST', body: '{}' })).resolves.toEqual({
      accessToken: 'a',
    });
    expect(fakeService.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('token store', () => {
  // Leaving the refresh token out and passing an empty one mean the same: r1 stays while the
  // access token moves from a1 to a3. An empty value written over r1 would make later renewals
  // impossible.
  it('saves the refresh token only when one is given, reads both back, and clears both', async () => {
    await expect(getRefreshToken()).resolves.toBeNull();
    await saveTokens('a1', 'r1');
    await saveTokens('a2');
    await saveTokens('a3', '');
    expect(storedSecrets()).toEqual({ dorvanel_access: 'a3', dorvanel_refresh: 'r1' });
    await expect(getToken()).resolves.toBe('a3');
    await expect(getRefreshToken()).resolves.toBe('r1');
    await clearTokens();
    expect(storedSecrets()).toEqual({});
  });
});

describe('decodeJwt', () => {
  it('reads Turkish letters intact', () => {
    // Letters such as "Ş" and "ğ" take two bytes in UTF-8. Base64 decoding that makes one
    // character of each byte would garble them, so the payload must also be decoded as UTF-8.
    const token = fakeJwt({ sub: '7', name: 'Şükrü Işık', city: 'İğdır' });
    expect(decodeJwt(token)).toEqual({ sub: '7', name: 'Şükrü Işık', city: 'İğdır' });
  });

  // A payload that cannot be read gives null instead of an exception. Valid JSON is refused too
  // unless it is an object; arrays and null need their own check, because typeof calls both
  // "object".
  it.each([
    ['no dots', 'abcdef'],
    ['an empty payload', 'a..c'],
    ['bad Base64', 'a.!!!.c'],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64')}.c`],
    ['a payload that is not JSON', `a.${Buffer.from('merhaba').toString('base64')}.c`],
    ...['[1,2]', '"Ayşe"', '7', 'null', 'true'].map((json) => [
      `JSON that is no object (${json})`,
      `a.${Buffer.from(json).toString('base64url')}.c`,
    ]),
  ])('returns null for %s', (_, token) => {
    expect(decodeJwt(token)).toBeNull();
  });
});

// An id must stay within its own part of the path. Left as it is, "5/../../users" would climb to
// another address and "1?status=x" would add a query; with "/" and "?" encoded, both remain a
// single segment. The dots may stay, as they have no effect without slashes around them.
describe('seg', () => {
  it.each([
    [42, '42'],
    ['ch-pazarium', 'ch-pazarium'],
    ['5/../../users', '5%2F..%2F..%2Fusers'],
    ['1?status=x', '1%3Fstatus%3Dx'],
  ])('puts %p into one path segment as %p', (input, expected) => {
    expect(seg(input)).toBe(expected);
  });
});
