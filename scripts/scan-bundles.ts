// Reads what a release would ship: the Android (Hermes bytecode) and web bundles in dist/
// (made by `npm run export:android` and `npm run export:web` with this shell's settings).
//   - no secrets: JWTs, private keys, well-known API-key shapes, the demo accounts' passwords;
//   - no plain-HTTP address the app could connect to, other than loopback and the emulator's
//     alias for the host (see httpProblems for the rule);
//   - the build settings given are the ones inside, and settings cannot leak between builds:
//     two more exports per platform, side by side, with two other API addresses, each of which
//     must be found in its own bundle only.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultSettings } from '../service/src/settings';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const PLATFORMS = ['android', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];
const PROBE_API_URLS = [
  'https://probe-a.dorvanel.test/api/v1',
  'https://probe-b.dorvanel.test/api/v1',
];

const SECRET_PATTERNS: [string, RegExp][] = [
  ['JWT', /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{8,}/],
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['AWS access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['Google API key', /\bAIza[\w-]{35}\b/],
  ['Stripe key', /\b[sr]k_(live|test)_[0-9A-Za-z]{16,}/],
  ['GitHub token', /\b(gh[pousr]_[A-Za-z0-9]{36}|github_pat_\w{60,})/],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ['OpenAI-style key', /\bsk-(proj-)?[A-Za-z0-9_-]{32,}/],
  ['bearer token', /Bearer [\w.~+/-]{20,}/],
];

// http:// texts that are names, not addresses: nothing is ever requested from them.
const NOT_ADDRESSES: [string, string][] = [
  ['http://www.w3.org/2000/svg', 'SVG namespace name (DOM createElementNS)'],
  ['http://www.w3.org/1999/xlink', 'XLink namespace name'],
  ['http://www.w3.org/1999/xhtml', 'XHTML namespace name'],
  ['http://www.w3.org/1998/Math/MathML', 'MathML namespace name'],
  ['http://www.w3.org/XML/1998/namespace', 'the xml: prefix namespace name'],
  ['http://www.w3.org/2000/xmlns/', 'the xmlns: prefix namespace name'],
  ['http://hostname/', "expo-router's base for resolving relative links with new URL()"],
];
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/** The bundle files of an export: the JS (web) or Hermes bytecode (Android) the app runs. */
function bundleFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(js|hbc|html|json)$/.test(name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

/** Bytes as text: Hermes keeps ASCII strings as they are, back to back, in its string table. */
const readBundle = (file: string) => readFileSync(file).toString('latin1');

function around(text: string, at: number, length: number): string {
  return JSON.stringify(text.slice(Math.max(0, at - 40), at + length + 40));
}

/**
 * Every http:// in the bundle names a host; each must be loopback or the emulator alias, or be
 * one of the namespace names above. A bare "http://" (a scheme test or the start of a built
 * address) names no host. In Hermes bytecode strings sit back to back, so the host is read up
 * to the first character a host cannot hold: a neighbouring string can only make a host look
 * longer (a false alarm), never hide one.
 */
function httpProblems(text: string): string[] {
  const problems: string[] = [];
  for (const match of text.matchAll(/http:\/\//gi)) {
    const at = match.index ?? 0;
    const rest = text.slice(at, at + 200);
    if (NOT_ADDRESSES.some(([uri]) => rest.startsWith(uri))) continue;
    const host = rest.slice(7).match(/^(\[[0-9a-f:]+\]|[a-z0-9.-]+)/i)?.[0] ?? '';
    if (host === '' || LOOPBACK.test(host)) continue;
    problems.push(`plain-HTTP address ${host}: ${around(text, at, 7 + host.length)}`);
  }
  return problems;
}

/** Where a secret was found, without the secret itself: the text just before it. */
const before = (text: string, at: number) => JSON.stringify(text.slice(Math.max(0, at - 50), at));

/** The demo accounts' passwords, by whose they are. */
type Passwords = [string, string][];

function secretProblems(text: string, passwords: Passwords): string[] {
  const problems = SECRET_PATTERNS.flatMap(([name, pattern]) => {
    const m = text.match(pattern);
    return m ? [`${name} after ${before(text, m.index ?? 0)}`] : [];
  });
  for (const [whose, password] of passwords) {
    const at = text.indexOf(password);
    if (at >= 0) problems.push(`the ${whose} password after ${before(text, at)}`);
  }
  return problems;
}

function exportTo(platform: Platform, outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
      ],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`export ${platform} failed (${code}):\n${output.slice(-3000)}`)),
    );
  });
}

const bundleText = (dir: string) => bundleFiles(dir).map(readBundle).join('\n');

/** Exports the platform twice at once with the probe addresses; returns what went wrong. */
async function probeExports(
  platform: Platform,
  work: string,
  shipped: string,
  passwords: Passwords,
): Promise<string[]> {
  const problems: string[] = [];
  const dirs = PROBE_API_URLS.map((_, i) => path.join(work, `${platform}-${i}`));
  await Promise.all(
    PROBE_API_URLS.map((url, i) => exportTo(platform, dirs[i], { EXPO_PUBLIC_API_URL: url })),
  );
  const texts = dirs.map(bundleText);
  PROBE_API_URLS.forEach((url, i) => {
    if (!texts[i].includes(url)) problems.push(`${platform} export with ${url} does not carry it`);
    texts.forEach((other, j) => {
      if (j !== i && other.includes(url)) {
        problems.push(`${platform} export with ${PROBE_API_URLS[j]} carries ${url}`);
      }
    });
    if (shipped.includes(url)) problems.push(`dist/${platform} carries ${url} from another build`);
  });
  for (const text of texts) {
    for (const p of [...secretProblems(text, passwords), ...httpProblems(text)]) {
      problems.push(`${platform} probe export: ${p}`);
    }
  }
  return problems;
}

async function main() {
  const problems: string[] = [];
  const defaults = defaultSettings();
  const passwords: Passwords = [
    ['demo', process.env.DORVANEL_DEMO_PASSWORD || defaults.demoPassword],
    ['demo viewer', process.env.DORVANEL_VIEWER_PASSWORD || defaults.viewerPassword],
  ];

  // What this shell's build was given: each set value must be inside as given.
  const given = Object.entries(process.env).filter(
    (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && !!entry[1]?.trim(),
  );
  const shipped = {} as Record<Platform, string>;
  for (const platform of PLATFORMS) {
    const dir = path.join(DIST, platform);
    if (!existsSync(dir))
      throw new Error(`no ${platform} export in dist/; run npm run export:${platform} first`);
    const texts: string[] = [];
    for (const file of bundleFiles(dir)) {
      const text = readBundle(file);
      const rel = path.relative(ROOT, file);
      for (const p of [...secretProblems(text, passwords), ...httpProblems(text)])
        problems.push(`${rel}: ${p}`);
      texts.push(text);
    }
    shipped[platform] = texts.join('\n');
    for (const [name, value] of given) {
      if (!shipped[platform].includes(value))
        problems.push(`dist/${platform}: ${name} as given is not inside`);
    }
    console.log(`scanned dist/${platform}: ${texts.length} files`);
  }

  // Two builds per platform, side by side, without --clear, each with its own API address.
  const work = mkdtempSync(path.join(tmpdir(), 'dorvanel-scan-'));
  try {
    for (const platform of PLATFORMS) {
      try {
        problems.push(...(await probeExports(platform, work, shipped[platform], passwords)));
        console.log(`${platform}: two exports side by side each carry only their own API address`);
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `http:// names allowed as non-addresses:\n${NOT_ADDRESSES.map(([u, why]) => `  ${u}: ${why}`).join('\n')}`,
  );
  if (problems.length) {
    console.error(`\nBundle scan failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('Bundle scan passed.');
  }
}

main().catch((error: unknown) => {
  console.error(
    `Bundle scan could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
