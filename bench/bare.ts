// The reference app: a bare expo-router app with one screen, written into bench/.work/bare and
// built from the repo's own node_modules (node and metro find it by walking up from there).
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ROOT } from '../e2e/lib/processes';

export const BARE_DIR = path.join(ROOT, 'bench', '.work', 'bare');

/** The bare app's one text, which its first-paint figure waits for. */
export const BARE_TEXT = 'Merhaba';
export const BARE_TEST_ID = 'bare-text';

const files: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bench-bare', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bench-bare',
        scheme: 'benchbare',
        newArchEnabled: true,
        android: { package: 'test.bench.bare' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // The packages live in the repo's node_modules, outside this folder: metro must watch them.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `const repoModules = ${JSON.stringify(path.join(ROOT, 'node_modules'))};`,
    'config.watchFolders = [...new Set([...(config.watchFolders ?? []), repoModules])];',
    'config.resolver.nodeModulesPaths = [repoModules];',
    'module.exports = config;',
    '',
  ].join('\n'),
  'babel.config.js': [
    'module.exports = function (api) {',
    '  api.cache(true);',
    "  return { presets: ['babel-preset-expo'] };",
    '};',
    '',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function Layout() {',
    '  return <Stack />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    `  return <Text testID="${BARE_TEST_ID}">${BARE_TEXT}</Text>;`,
    '}',
    '',
  ].join('\n'),
};

/** Writes the bare app afresh and returns its folder. */
export async function writeBareApp(): Promise<string> {
  await rm(BARE_DIR, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(BARE_DIR, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  return BARE_DIR;
}
