// One real start of the CLI: it listens, prints where and who, serves, and stops on SIGTERM.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { test } from 'node:test';

/**
 * The child runs from here because the script path it is given is relative to this directory.
 */
const ROOT = path.resolve(__dirname, '../..');

test('main serves the API on the given port and stops on SIGTERM', async () => {
  const secret = 'smoke-secret-that-must-not-show-anywhere';
  // Port 0 lets the system pick a free port, so the test has to read the real one from the output.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'service/src/main.ts',
      '--port',
      '0',
      '--orders',
      '20',
      '--jwt-secret',
      secret,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams go into one string, so the timeout error shows what the child complained about
  // and the checks for leaked secrets cover stderr as well.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    const api = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start line:\n${output}`)), 20_000);
      // Listeners run in the order they were added, so `output` already holds this chunk. The
      // whole text is searched because the line may come in a later chunk than the first.
      child.stdout.on('data', () => {
        const match = /API:\s+(http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
    assert.match(api, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
    assert.match(output, /demo@dorvanel\.test/);
    assert.match(output, /Demo\.2026/);
    assert.match(output, /izleyici@dorvanel\.test \/ Izle\.2026/);

    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@dorvanel.test', password: 'Demo.2026' }),
    });
    assert.equal(login.status, 200);
    const { accessToken } = (await login.json()) as { accessToken: string };
    const me = await fetch(`${api}/auth/me`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    assert.equal(((await me.json()) as { name: string }).name, 'Ayşe Yılmaz');
    // Over a real socket the control API sees the loopback peer and answers.
    const control = api.replace('/api/v1', '/__control');
    const log = await fetch(`${control}/log`);
    assert.equal(log.status, 200);
    // As the e2e client sends them: no body and no type, or JSON.
    assert.equal((await fetch(`${control}/switches`, { method: 'DELETE' })).status, 200);
    assert.equal((await fetch(`${control}/expire-access-tokens`, { method: 'POST' })).status, 200);
    // A string body makes fetch declare text/plain, which the guard refuses before the reset
    // handler runs.
    const form = await fetch(`${control}/reset`, { method: 'POST', body: 'orders=5' });
    assert.equal(form.status, 415);
    // Peer and Host are loopback here, so the foreign Origin alone causes the 403.
    const page = await fetch(`${control}/log`, { headers: { Origin: 'http://evil.test' } });
    assert.equal(page.status, 403);

    assert.ok(!output.includes(secret), 'the secret is not printed');
    assert.ok(!output.includes(accessToken), 'no token is printed');
    child.kill('SIGTERM');
    // A process ended by the signal itself would give a null code; 0 shows that the handler closed
    // the server and exited.
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  } finally {
    // After a failed assertion the child is still running and would outlive the test; after a
    // normal stop the code is 0 and nothing is sent.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});
