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

/**
 * A production build talks to a real service only: it stops here, before anything is built,
 * unless EXPO_PUBLIC_API_URL is an https address (the app refuses at start as well).
 */
export function productionApiCheck(profile: string | undefined, apiUrl: string | undefined): void {
  if (profile?.trim() !== 'production') return;
  let https = false;
  try {
    https = new URL(apiUrl ?? '').protocol === 'https:';
  } catch {
    https = false;
  }
  if (!https) {
    throw new Error(`A production build needs an https EXPO_PUBLIC_API_URL, got "${apiUrl ?? ''}"`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  productionApiCheck(process.env.EXPO_PUBLIC_BUILD_PROFILE, process.env.EXPO_PUBLIC_API_URL);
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
