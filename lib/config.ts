// Build settings: every EXPO_PUBLIC_* value the app reads, in one place.
// Expo inlines process.env.EXPO_PUBLIC_* at build time, so each is read by its full name.

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api/v1';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Plain HTTP would carry the tokens in the clear; it is allowed only where the traffic
// never leaves the machine: loopback, and the Android emulator's alias for the host.
const CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * Returns why an API address cannot be used, or null when it can. A production build talks to
 * a real service only, so there even the loopback default (the demo's) is refused.
 */
export function apiUrlProblem(url: string, production = false): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `Sunucu adresi geçersiz: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (!production && parsed.protocol === 'http:' && CLEARTEXT_HOSTS.has(parsed.hostname)) {
    return null;
  }
  return `Sunucu adresi HTTPS olmalı: ${url}`;
}

/** The service's root address: the API address without its final "/api/v1". */
export function rootUrlOf(apiUrl: string): string {
  return apiUrl.replace(/\/api\/v1$/, '');
}

export const API_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL),
);
export const ROOT_URL = rootUrlOf(API_URL);
export const WEB_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEB_URL, 'http://127.0.0.1:8081'),
);
export const STORE_DOMAIN = setting(process.env.EXPO_PUBLIC_STORE_DOMAIN, 'magaza.dorvanel.test');
export const COMPANY_NAME = setting(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Dorvanel Yazılım A.Ş.');

/** The build profile (eas.json sets it): "development", "preview" or "production". */
const BUILD_PROFILE = setting(process.env.EXPO_PUBLIC_BUILD_PROFILE, 'development');

/** Set when the build's API address is unusable; the app then shows it instead of starting. */
export const CONFIG_ERROR = apiUrlProblem(API_URL, BUILD_PROFILE === 'production');
