// Writes the typed routes' declarations (.expo/types/router.d.ts and expo-env.d.ts) from app/,
// as `expo start` does, so the type check of a fresh clone knows every route before any
// export. Both files are git-ignored.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
// The generator ships with expo's CLI, which lives under expo's own node_modules.
const cli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
);
// Read when the generator loads: the folder whose files are the routes.
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'app');
const typedRoutes = require(
  require.resolve('@expo/router-server/build/typed-routes', { paths: [cli] }),
) as { regenerateDeclarations: (dir: string, options?: object) => void };

const typesDir = path.join(root, '.expo', 'types');
mkdirSync(typesDir, { recursive: true });
typedRoutes.regenerateDeclarations(typesDir, {});
writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
