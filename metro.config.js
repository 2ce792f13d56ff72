// Expo inlines EXPO_PUBLIC_* values (and, on web, the app config with APP_VERSION/APP_BUILD)
// while Metro transforms a file, but Metro's transform cache is keyed on the file alone: a build
// run after (or beside) another with other values could ship theirs. Folding a hash of the values
// into cacheVersion gives every set of values its own cache entries. Only the hash goes in, never
// the values, so nothing secret lands in cache keys or logs.
// Requires run where their value is first used, so start-up evaluates only the modules the
// first frame needs. Expo allows inlined requires only together with its tree shaking (still
// marked unstable), which these two switches turn on for every export of this project.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const RELEASE_SETTINGS = ['APP_VERSION', 'APP_BUILD'];

function publicSettingsHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || RELEASE_SETTINGS.includes(name))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
config.cacheVersion = `${config.cacheVersion}+public-${publicSettingsHash(process.env)}`;

module.exports = config;
