// The route table against the route files that exist: one row per file, each naming the
// screen its route file renders.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { menuSections, orderPath, paths, productPath, routes, stackScreens, tabs } from './routes';

const ROOT = path.resolve(__dirname, '..');
const APP = path.join(ROOT, 'app');

/**
 * Walks the folder recursively and returns paths relative to app/, whatever the depth, so they
 * compare directly with what fileOf builds.
 */
function routeFiles(dir = APP): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return routeFiles(full);
    // Layouts and the router's own "+" files (the not-found screen) are not screens of the table.
    return entry.endsWith('.tsx') && entry !== '_layout.tsx' && !entry.startsWith('+')
      ? [path.relative(APP, full)]
      : [];
  });
}

function fileOf(row: (typeof routes)[number]): string {
  const name = `${row.name}.tsx`;
  // Tab files sit under the (tabs) folder, which keeps the two rows named index apart: the root
  // one gives index.tsx, the tab one (tabs)/index.tsx.
  return row.kind === 'tab' ? path.join('(tabs)', name) : name;
}

it('has one row for every route file, and no row without one', () => {
  // Both sides are sorted because folder order and table order differ; duplicates are kept, so two
  // rows for one file also fail.
  expect(routes.map(fileOf).sort()).toEqual(routeFiles().sort());
});

it.each(routes.map((row) => [fileOf(row), row.file] as const))(
  'app/%s renders %s',
  (routeFile, screenFile) => {
    expect(existsSync(path.join(ROOT, screenFile))).toBe(true);
    const source = readFileSync(path.join(APP, routeFile), 'utf8');
    // The extension is cut as imports omit it, and the closing quote ends the match, so a longer
    // file name with the same start does not pass.
    expect(source).toContain(`@/${screenFile.replace(/\.tsx?$/, '')}'`);
  },
);

it("answers an unknown address with the app's own not-found screen", () => {
  const source = readFileSync(path.join(APP, '+not-found.tsx'), 'utf8');
  expect(source).toContain("@/features/shell/NotFound'");
});

it('gives every stack screen a title and keeps the tab bar in its order', () => {
  expect(stackScreens.every((s) => s.title !== '')).toBe(true);
  expect(tabs.map((t) => t.title)).toEqual([
    'Özet',
    'Siparişler',
    'Ürünler',
    'Muhasebe',
    'Sosyal',
    'Menü',
  ]);
});

it('lists every non-tab screen after sign-in in the menu, plus the accounting tab', () => {
  const inMenu = menuSections.flatMap((s) => s.entries.map((e) => e.route)).sort();
  // /urun/yeni is a stack screen without an id yet has no menu tile, so it is left out by name.
  const expected = routes
    .filter(
      (r) =>
        (r.kind === 'stack' && !r.path.includes('{id}') && r.path !== '/urun/yeni') ||
        r.name === 'muhasebe',
    )
    .map((r) => r.path)
    .sort();
  expect(inMenu).toEqual(expected);
});

it('names requests only as the service log shows them', () => {
  for (const row of routes) {
    // One upper-case method, one space, then a path without blanks; a row with empty asks adds no
    // check.
    for (const ask of row.asks) expect(ask).toMatch(/^(GET|POST|PUT|DELETE) \/\S*$/);
  }
});

it('leads every press to a row of the table, a record id through the encoder', () => {
  const rowPaths = routes.map((row) => row.path);
  expect(Object.values(paths).filter((p) => !rowPaths.includes(p))).toEqual([]);
  // The slash in the id must become %2F, or it would split the id into two segments and no longer
  // fit /siparis/{id}.
  expect([orderPath('a b/1'), productPath(7)]).toEqual(['/siparis/a%20b%2F1', '/urun/7']);
  expect(rowPaths).toEqual(expect.arrayContaining(['/siparis/{id}', '/urun/{id}']));
});
