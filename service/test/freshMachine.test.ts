// The e2e runner on a machine without Chromium: it installs Debian's package when it may, and
// otherwise stops at once with one line. Nothing here installs anything: apt-get is a stand-in.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ensureChromium, type ChromiumSetup } from '../../e2e/lib/browser';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Made once when the file loads and shared by both suites, so each path the tests create beneath
 * it needs a name of its own.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'dorvanel-fresh-'));
/**
 * Never created, so an E2E_CHROMIUM pointing here names a missing file; the first runner test
 * matches its last segment in the printed line.
 */
const NOWHERE = path.join(scratch, 'no-such-chromium');
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A directory holding a fake apt-get that notes its arguments; with FAKE_APT_BREAKS=1 its install fails. */
function fakeApt(name: string): { dir: string; calls: () => string[] } {
  const dir = path.join(scratch, name);
  const calls = path.join(dir, 'calls.txt');
  // Without `recursive` this throws when the directory exists, so two tests cannot share a name
  // and mix their recorded calls.
  mkdirSync(dir);
  // `$*` joins the arguments with spaces and each run appends one line, so a call to `update -qq`
  // is recorded as exactly that text. Only `install` can fail, with 100; `update` exits 0 even
  // when FAKE_APT_BREAKS is 1.
  writeFileSync(
    path.join(dir, 'apt-get'),
    [
      '#!/bin/sh',
      `echo "$*" >> '${calls}'`,
      'if [ "$1" = install ] && [ "$FAKE_APT_BREAKS" = 1 ]; then',
      '  echo "E: Unable to locate package chromium" >&2; exit 100',
      'fi',
      'exit 0',
    ].join('\n'),
  );
  // writeFileSync sets no execute bit by default, and the script could not be started without one.
  chmodSync(path.join(dir, 'apt-get'), 0o755);
  const read = () => {
    try {
      return readFileSync(calls, 'utf8').trim().split('\n');
    } catch {
      // The script creates the file on its first run, so a missing file means no calls. Splitting
      // an empty text would give `['']` instead.
      return [];
    }
  };
  return { dir, calls: read };
}

/** Runs the real runner entry with the given environment; its exit code and printed lines. */
function runner(env: Record<string, string>) {
  return new Promise<{ code: number | null; lines: string[]; ms: number }>((resolve) => {
    const started = Date.now();
    // The absolute path of the running Node lets the child start even when PATH holds nothing
    // useful. The `env` option replaces the parent's environment, so a PATH or E2E_CHROMIUM set on
    // this machine does not leak in.
    const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/run.ts'], {
      cwd: ROOT,
      env: { NODE_ENV: 'test', HOME: String(process.env.HOME ?? '/root'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    // `close` comes after both output pipes have ended, whereas `exit` may come while text is
    // still unread. A child killed by the timer gives a null code.
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, lines: output.trim().split('\n'), ms: Date.now() - started });
    });
  });
}

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined and the test that
 * needs root is skipped.
 */
const isRoot = process.getuid?.() === 0;

describe('the e2e runner without Chromium', () => {
  test('with no apt-get to use, it stops at once with one line naming the package', async () => {
    const empty = path.join(scratch, 'empty-path');
    mkdirSync(empty);
    const { code, lines, ms } = await runner({ E2E_CHROMIUM: NOWHERE, PATH: empty });
    assert.notEqual(code, 0);
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.match(lines[0], /^\[e2e\] Chromium not found at .*no-such-chromium/);
    assert.match(lines[0], /Debian's package "chromium"/);
    // Half the 60 s kill limit, so a runner that hung until it was killed fails here, though its
    // null code passes the check for non-zero.
    assert.ok(ms < 30_000, `took ${ms} ms`);
  });

  // `skip` is false for root, which runs the test, and otherwise the reason text. The spawned
  // process has its real user id, unlike the `ensureChromium` tests below, which pass `isRoot` in.
  test(
    'as root with apt-get, it says in one line that it installs, and runs apt-get',
    { skip: !isRoot && 'needs root, as on CI' },
    async () => {
      const apt = fakeApt('apt-breaks');
      const { code, lines } = await runner({
        E2E_CHROMIUM: NOWHERE,
        PATH: apt.dir,
        FAKE_APT_BREAKS: '1',
      });
      assert.notEqual(code, 0);
      assert.match(lines[0], /^\[e2e\] Chromium not found at .*; installing Debian's "chromium"/);
      assert.match(lines[1], /apt-get install failed with exit code 100/);
      // Both the order and the flags are fixed: the package lists are refreshed first, and the
      // failed install is not tried again.
      assert.deepEqual(apt.calls(), [
        'update -qq',
        'install -y -qq --no-install-recommends chromium',
      ]);
    },
  );
});

describe('ensureChromium', () => {
  // `over` is spread last, so a test replaces just the parts it names. `log` pushes into the same
  // array that is returned as `said`.
  const setup = (over: Partial<ChromiumSetup>): ChromiumSetup & { said: string[] } => {
    const said: string[] = [];
    return {
      env: { E2E_CHROMIUM: NOWHERE, PATH: '' },
      isRoot: true,
      log: (line) => said.push(line),
      run: async () => ({ code: 0, output: '' }),
      installedAt: path.join(scratch, 'installed-chromium'),
      said,
      ...over,
    };
  };

  test('a Chromium that is there is used as it is, with nothing run', async () => {
    const found = path.join(scratch, 'found-chromium');
    writeFileSync(found, '#!/bin/sh\n');
    chmodSync(found, 0o755);
    const s = setup({
      env: { E2E_CHROMIUM: found },
      // assert.fail throws, so a single call to `run` would reject `ensureChromium` and fail the
      // test.
      run: async () => assert.fail('nothing is to be installed'),
    });
    assert.equal(await ensureChromium(s), found);
    assert.deepEqual(s.said, []);
  });

  test('after the install it runs the installed one', async () => {
    const apt = fakeApt('apt-works');
    const ran: string[] = [];
    const s = setup({
      env: { E2E_CHROMIUM: NOWHERE, PATH: apt.dir },
      // `s` can be used here because the callback runs only after `setup` has returned. Writing an
      // executable at `installedAt` plays the part of the install, and the base name keeps the
      // scratch path out of the comparison.
      run: async (command, args) => {
        ran.push(`${path.basename(command)} ${args.join(' ')}`);
        writeFileSync(s.installedAt, '#!/bin/sh\n');
        chmodSync(s.installedAt, 0o755);
        return { code: 0, output: '' };
      },
    });
    assert.equal(await ensureChromium(s), s.installedAt);
    assert.equal(s.said.length, 1);
    assert.deepEqual(ran, [
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends chromium',
    ]);
  });

  test('not root: no install is tried', async () => {
    const apt = fakeApt('apt-unused');
    // The fake apt-get is on PATH, so `isRoot: false` is what has to prevent the install.
    const s = setup({
      isRoot: false,
      env: { E2E_CHROMIUM: NOWHERE, PATH: apt.dir },
      run: async () => assert.fail('no install without root'),
    });
    await assert.rejects(ensureChromium(s), /install Debian's package "chromium"/);
  });
});
