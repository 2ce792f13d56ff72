// Release data: each build gives its version name and build number (APP_VERSION, APP_BUILD in
// app.config.ts), and the app reads them back from its own config. Where the config has none
// (tests), the current release's numbers hold.
import Constants from 'expo-constants';

import { obj, optNum } from './read';

const DEFAULT_VERSION = '1.0.8';
const DEFAULT_BUILD = 10;

/** The label's parts from an app config as read at runtime; anything malformed is ignored. */
export function releaseOf(config: unknown): { version: string; build: number } {
  const app = obj(config);
  const name = typeof app.version === 'string' ? app.version : null;
  const build = optNum(obj(app.extra).build) ?? optNum(obj(app.android).versionCode);
  return {
    version: name && /^\d+(\.\d+){0,3}$/.test(name) ? name : DEFAULT_VERSION,
    build: build !== null && Number.isInteger(build) && build > 0 ? build : DEFAULT_BUILD,
  };
}

const release = releaseOf(Constants.expoConfig);

export const APP_VERSION = `v${release.version}`;
export const APP_BUILD = release.build;
export const APP_VERSION_LABEL = `${APP_VERSION} (${APP_BUILD})`;
