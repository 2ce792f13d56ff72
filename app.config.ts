// The app config is app.json plus what each build is given: APP_VERSION (the version name
// people see, e.g. 1.0.9) and APP_BUILD (Android's versionCode, one more for every upload).
// Unset, app.json's values hold. A malformed value stops the build instead of shipping a wrong
// number.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google Play's highest accepted versionCode.
const MAX_VERSION_CODE = 2100000000;

/** The version name from APP_VERSION ("1.2.3" or "v1.2.3"), or the fallback when unset. */
export function versionName(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  if (!text) return fallback;
  const name = text.replace(/^v/, '');
  if (!/^\d+(\.\d+){0,3}$/.test(name)) {
    throw new Error(`APP_VERSION must look like 1.2.3, got "${value}"`);
  }
  return name;
}

/** The versionCode from APP_BUILD (a whole number from 1), or the fallback when unset. */
export function versionCode(value: string | undefined, fallback: number): number {
  const text = value?.trim();
  if (!text) return fallback;
  const code = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `APP_BUILD must be a whole number from 1 to ${MAX_VERSION_CODE}, got "${value}"`,
    );
  }
  return code;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const version = versionName(process.env.APP_VERSION, config.version ?? '1.0.0');
  const build = versionCode(process.env.APP_BUILD, config.android?.versionCode ?? 1);
  return {
    ...config,
    name: config.name ?? 'Dorvanel',
    slug: config.slug ?? 'dorvanel',
    version,
    android: { ...config.android, versionCode: build },
    // The sign-in label reads the build number from here: the web manifest has no android part.
    extra: { ...config.extra, build },
  };
};
