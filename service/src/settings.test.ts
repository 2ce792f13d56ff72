/*
 * Checks how parseSettings turns an argument list and an environment object into one settings
 * record. Both inputs are handed in as plain values, and nearly every test passes its own
 * environment, so cases share no state and can run in any order. The tests go from defaults to
 * environment values to flags laid over them, then to trial switches and to input that must be
 * refused. Expected values are compared as arrays, so the order of the picked fields has to match
 * the order of the literals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseSettings, SettingsError } from './settings';

describe('settings', () => {
  test('defaults', () => {
    const s = parseSettings([], {});
    assert.deepEqual(
      [s.host, s.port, s.webOrigins, s.accessTtlSeconds, s.demoEmail, s.demoPassword, s.orders],
      [
        '127.0.0.1',
        4000,
        ['http://127.0.0.1:8081', 'http://localhost:8081'],
        900,
        'demo@dorvanel.test',
        'Demo.2026',
        400,
      ],
    );
    assert.ok(s.jwtSecret.length >= 32);
    // Both are in seconds: 7 days is 604,800 and 30 days is 2,592,000.
    assert.deepEqual([s.refreshIdleSeconds, s.refreshLifetimeSeconds], [7 * 86_400, 30 * 86_400]);
    // With no secret given, each parse must come up with a different one; a fixed built-in default
    // would pass the length check but fail here.
    assert.notEqual(s.jwtSecret, parseSettings([], {}).jwtSecret);
  });

  test('environment first, flags over it', () => {
    const env = {
      DORVANEL_PORT: '4100',
      DORVANEL_WEB_ORIGIN: 'http://a.test:1, http://b.test:2/',
      DORVANEL_ACCESS_TTL: '30',
      DORVANEL_JWT_SECRET: 'env-secret-of-thirty-two-bytes-!',
      DORVANEL_REFRESH_IDLE: '600',
      DORVANEL_DEMO_EMAIL: 'env@x.test',
      DORVANEL_DEMO_PASSWORD: 'envpw',
    };
    // The origin list is split at the comma, and the space before the second entry and its closing
    // slash are dropped. A browser's Origin header has no trailing slash, so a kept one would
    // never match.
    const fromEnv = parseSettings([], env);
    assert.deepEqual(
      [
        fromEnv.port,
        fromEnv.webOrigins,
        fromEnv.accessTtlSeconds,
        fromEnv.jwtSecret,
        fromEnv.demoEmail,
      ],
      [
        4100,
        ['http://a.test:1', 'http://b.test:2'],
        30,
        'env-secret-of-thirty-two-bytes-!',
        'env@x.test',
      ],
    );
    // Flags come in both spellings here, "--port 4200" as two arguments and "--access-ttl=5" as
    // one.
    const flags = parseSettings(
      [
        '--port',
        '4200',
        '--access-ttl=5',
        '--email',
        'f@x.test',
        '--orders',
        '50',
        '--host',
        '0.0.0.0',
        '--refresh-lifetime',
        '7200',
      ],
      env,
    );
    // Precedence is settled per setting: the idle time stays at the environment's 600 although the
    // lifetime comes from a flag.
    assert.deepEqual([flags.refreshIdleSeconds, flags.refreshLifetimeSeconds], [600, 7200]);
    assert.deepEqual(
      [
        flags.port,
        flags.accessTtlSeconds,
        flags.demoEmail,
        flags.demoPassword,
        flags.orders,
        flags.host,
      ],
      [4200, 5, 'f@x.test', 'envpw', 50, '0.0.0.0'],
    );
  });

  test('limits and time-outs: defaults, environment, flags', () => {
    const pick = (s: ReturnType<typeof parseSettings>) => [
      s.refreshGraceSeconds,
      s.signInEmailFailures,
      s.signInPeerFailures,
      s.signInLockMinutes,
      s.headersTimeoutSeconds,
      s.requestTimeoutSeconds,
      s.maxConnections,
      s.uploadBudgetMb,
    ];
    assert.deepEqual(pick(parseSettings([], {})), [30, 5, 30, 15, 10, 30, 512, 64]);
    // A grace of "0" is a real value: treating it as unset would bring back the default of 30.
    const env = {
      DORVANEL_REFRESH_GRACE: '0',
      DORVANEL_SIGN_IN_EMAIL_FAILURES: '3',
      DORVANEL_SIGN_IN_PEER_FAILURES: '50',
      DORVANEL_SIGN_IN_LOCK_MINUTES: '5',
      DORVANEL_HEADERS_TIMEOUT: '5',
      DORVANEL_REQUEST_TIMEOUT: '20',
      DORVANEL_MAX_CONNECTIONS: '100',
      DORVANEL_UPLOAD_BUDGET: '16',
    };
    assert.deepEqual(pick(parseSettings([], env)), [0, 3, 50, 5, 5, 20, 100, 16]);
    const flags = parseSettings(
      [
        '--refresh-grace=10',
        '--sign-in-email-failures=4',
        '--sign-in-peer-failures=60',
        '--sign-in-lock-minutes=30',
        '--headers-timeout=2',
        '--request-timeout=4',
        '--max-connections=9',
        '--upload-budget=8',
      ],
      env,
    );
    assert.deepEqual(pick(flags), [10, 4, 60, 30, 2, 4, 9, 8]);
  });

  test('the seeded viewer: defaults, environment, flags', () => {
    const pick = (s: ReturnType<typeof parseSettings>) => [s.viewerEmail, s.viewerPassword];
    assert.deepEqual(pick(parseSettings([], {})), ['izleyici@dorvanel.test', 'Izle.2026']);
    const env = { DORVANEL_VIEWER_EMAIL: 'bakan@x.test', DORVANEL_VIEWER_PASSWORD: 'envpw' };
    assert.deepEqual(pick(parseSettings([], env)), ['bakan@x.test', 'envpw']);
    assert.deepEqual(pick(parseSettings(['--viewer-password', 'flagpw'], env)), [
      'bakan@x.test',
      'flagpw',
    ]);
    // The seller's e-mail is looked up first, so a viewer sharing it could never sign in.
    for (const [argv, given] of [
      [['--viewer-email', ' DEMO@dorvanel.test'], {}],
      [[], { DORVANEL_DEMO_EMAIL: 'bakan@x.test', DORVANEL_VIEWER_EMAIL: 'Bakan@X.test' }],
    ] as const) {
      // The first row clashes with the default seller e-mail only once the space is trimmed and
      // case ignored; the second clashes through the environment alone, and the message must still
      // name viewer-email.
      assert.throws(() => parseSettings([...argv], given), /viewer-email/);
    }
  });

  test('trial switches, repeatable', () => {
    const s = parseSettings([
      '--latency',
      '/orders*=800',
      '--fail',
      '/orders/*/status=503',
      '--fail',
      '/auth/refresh=500',
      '--malformed',
      '/dashboard/summary=nulls',
    ]);
    // A repeated --fail adds a switch instead of replacing the one before it.
    assert.deepEqual(s.switches, [
      { pattern: '/orders*', latencyMs: 800 },
      { pattern: '/orders/*/status', status: 503 },
      { pattern: '/auth/refresh', status: 500 },
      { pattern: '/dashboard/summary', malformed: 'nulls' },
    ]);
  });

  // Several rows sit just past a limit: a 31-character secret where 32 pass, a grace of -1 where 0
  // passes, an upload budget of 7 where 8 passes. A headers time-out of 40 exceeds the default 30
  // for the whole request.
  for (const argv of [
    ['--port', 'abc'],
    ['--port'],
    ['--nope', '1'],
    ['stray'],
    ['--access-ttl', '0'],
    ['--fail', '/orders'],
    ['--fail', '/orders=abc'],
    ['--malformed', '/orders=xml'],
    ['--orders', '-3'],
    ['--refresh-idle', '0'],
    ['--refresh-lifetime', 'x'],
    ['--jwt-secret', 'x'.repeat(31)],
    ['--headers-timeout', '40'],
    ['--request-timeout', '0'],
    ['--max-connections', '0'],
    ['--sign-in-peer-failures', '0'],
    ['--refresh-grace', '-1'],
    ['--upload-budget', '7'],
  ]) {
    test(`refuses ${argv.join(' ')}`, () => {
      // The empty environment leaves the arguments as the sole cause, and naming the class means a
      // stray TypeError fails the test.
      assert.throws(() => parseSettings(argv, {}), SettingsError);
    });
  }
});
