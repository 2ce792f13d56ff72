// The service reads from the bottom up: no file imports, through any chain, a file that
// imports it back (type imports included; `declare module` widenings are not imports).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const SERVICE = path.resolve(__dirname, '..');
/**
 * Takes relative, single-quoted specifiers after `from`, also when the import spans several lines;
 * `[^;]` stops a match from running into the next statement. Package names and bare `import './x'`
 * lines are not matched.
 */
const IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+'(\.[^']*)'/gm;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(full);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : [];
  });
}

/**
 * For `./a` it tries `a.ts`, then `a/index.ts`; null means neither exists, and the caller drops
 * it.
 */
function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [`${base}.ts`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)]
    .map((m) => resolve(file, m[1]))
    .filter((f): f is string => f !== null && f.startsWith(SERVICE + path.sep));
}

test('no import circle among the service files', () => {
  const files = [...sources(path.join(SERVICE, 'src')), ...sources(path.join(SERVICE, 'seed'))];
  const edges = new Map(files.map((f) => [f, importsOf(f)]));
  const done = new Set<string>();
  const circles: string[] = [];
  // Depth-first walk in which `trail` is the path so far. With a trail of a, b, c and a next file
  // b, the slice starts at b and the circle reads b → c → b.
  const visit = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      circles.push([...trail.slice(at), file].map((f) => path.relative(SERVICE, f)).join(' → '));
      return;
    }
    // A file is done once all its imports have been walked, so circles through it are already
    // recorded and shared files are not walked again.
    if (done.has(file)) return;
    for (const next of edges.get(file) ?? []) visit(next, [...trail, file]);
    done.add(file);
  };
  for (const file of files) visit(file, []);
  assert.deepEqual(circles, []);
});
