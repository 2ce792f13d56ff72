// The served service on a real loopback socket: slow clients are dropped at the time-outs,
// connections past the cap are closed, a route that reads no body does not wait for one,
// and hashing a new user's password leaves other requests going.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { Server } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { EMAIL, PASSWORD, SECRET } from './harness';
import { createService } from '../src/app';
import { listen } from '../src/server';

// Every wait below ends on an event; this only bounds a test that would otherwise hang.
const BOUND = { timeout: 20_000 };

type Raw = { socket: net.Socket; received: () => string; closed: Promise<void> };

/** A raw connection that writes `text` and keeps what comes back. */
async function raw(port: number, text: string): Promise<Raw> {
  const socket = net.connect(port, '127.0.0.1');
  await once(socket, 'connect');
  let data = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (data += chunk));
  socket.on('error', () => undefined);
  const closed = once(socket, 'close').then(() => undefined);
  if (text) socket.write(text);
  return { socket, received: () => data, closed };
}

/** Resolves once `check` holds, looking again at every chunk that arrives. */
function whenReceived(conn: Raw, check: (text: string) => boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (check(conn.received())) {
        conn.socket.off('data', look);
        resolve(conn.received());
      }
    };
    conn.socket.on('data', look);
    conn.closed.then(() =>
      check(conn.received())
        ? resolve(conn.received())
        : reject(new Error(`closed: ${conn.received()}`)),
    );
    look();
  });
}

describe('served on a socket', () => {
  const service = createService({ jwtSecret: SECRET, orders: 20 });
  let server: Server;
  let port = 0;
  let token = '';
  const connections: net.Socket[] = [];
  let requests = 0;

  before(async () => {
    await new Promise<void>((resolve) => {
      server = listen(
        service.app.fetch,
        {
          host: '127.0.0.1',
          port: 0,
          headersTimeoutSeconds: 1,
          requestTimeoutSeconds: 1,
          maxConnections: 8,
        },
        () => resolve(),
      );
    });
    server.on('connection', (socket) => connections.push(socket));
    server.on('request', () => requests++);
    port = (server.address() as AddressInfo).port;
    const login = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Connection: 'close' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    token = ((await login.json()) as { accessToken: string }).accessToken;
  });

  /** Until the server holds no connection: those of the test before are gone. */
  const idle = async () => {
    const count = () =>
      new Promise<number>((resolve) => server.getConnections((_e, n) => resolve(n)));
    while ((await count()) > 0) await new Promise((resolve) => setImmediate(resolve));
  };

  after(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test(
    'a body that never arrives in full is dropped with 408 at the request time-out',
    BOUND,
    async () => {
      const conn = await raw(
        port,
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 200\r\n\r\n{"email":"demo',
      );
      await conn.closed;
      assert.match(conn.received(), /^HTTP\/1\.1 408 /);
    },
  );

  test('headers that never end are dropped with 408 at the header time-out', BOUND, async () => {
    const conn = await raw(port, 'GET /api/v1/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    await conn.closed;
    assert.match(conn.received(), /^HTTP\/1\.1 408 /);
  });

  test('a route that reads no body answers without waiting for one', BOUND, async () => {
    const conn = await raw(
      port,
      'POST /api/v1/notifications/read-all HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n`,
    );
    const reply = await whenReceived(conn, (text) => text.includes('"ok":true'));
    assert.match(reply, /^HTTP\/1\.1 200 /);
    conn.socket.destroy();
  });

  test('connections past the cap are closed at once; those open go on', BOUND, async () => {
    await idle();
    const seen = connections.length;
    const held: Raw[] = [];
    for (let i = 0; i < 8; i++) held.push(await raw(port, ''));
    // All eight have reached the server before the ninth knocks.
    while (connections.length < seen + 8) await once(server, 'connection');
    const dropped = once(server, 'drop');
    const extra = await raw(port, 'GET /api/v1/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await dropped;
    await extra.closed;
    assert.equal(extra.received(), '');
    const first = held[0];
    first.socket.write(
      `GET /api/v1/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`,
    );
    const reply = await whenReceived(first, (text) => text.includes('Ayşe Yılmaz'));
    assert.match(reply, /^HTTP\/1\.1 200 /);
    for (const conn of held) conn.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
  });

  test("a cheap read is answered while new users' passwords are being hashed", BOUND, async () => {
    await idle();
    const base = `http://127.0.0.1:${port}/api/v1`;
    const headers = {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Connection: 'close',
    };
    const finished: string[] = [];
    const before = requests;
    const creates = Array.from({ length: 6 }, (_, i) =>
      fetch(`${base}/users`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          name: `Kişi ${i}`,
          email: `kisi${i}@laleevtekstili.test`,
          password: 'parola1',
          role: 'VIEWER',
        }),
      }).then(async (res) => {
        assert.equal(res.status, 201);
        await res.text();
        finished.push(`create ${i}`);
      }),
    );
    // Only once every create is in the service's hands does the read go out.
    while (requests < before + 6) await once(server, 'request');
    const me = await fetch(`${base}/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Connection: 'close' },
    });
    assert.equal(me.status, 200);
    finished.push('read');
    await Promise.all(creates);
    // Each hash takes tens of milliseconds of work; the read, none of it.
    assert.equal(finished[0], 'read', finished.join(', '));
  });
});
