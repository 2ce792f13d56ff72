/*
 * Checks which API addresses a build accepts and how its settings become the exported constants.
 * The address functions depend on their arguments alone, so the copy imported here serves them.
 * The constants are computed once, at module load, so those cases go through configWith, which
 * loads a fresh copy under changed settings and then restores the environment.
 */
import { apiUrlProblem, rootUrlOf } from './config';

// The module as a build with these settings would load it.
function configWith(env: Record<string, string>): typeof import('./config') {
  const saved = { ...process.env };
  // This only adds or overrides: a setting absent from env keeps the value of the running process,
  // so the {} case relies on none being set there.
  Object.assign(process.env, env);
  try {
    let loaded!: typeof import('./config');
    // The callback runs synchronously with its own module registry, so loaded is assigned before
    // the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per case
      loaded = require('./config');
    });
    return loaded;
  } finally {
    process.env = saved;
  }
}

describe('API address check', () => {
  it.each([
    'https://api.dorvanel.com/api/v1',
    'http://127.0.0.1:4000/api/v1',
    'http://localhost:4000/api/v1',
    'http://10.0.2.2:4000/api/v1',
    'http://[::1]:4000/api/v1',
  ])('accepts %s', (url) => {
    expect(apiUrlProblem(url)).toBeNull();
  });

  // Only text that fails to parse gets the "geçersiz" message. The ftp case has an allowed host
  // but is still refused, since the host list counts for http alone.
  it.each([
    [
      'http://192.168.1.20:4000/api/v1',
      'Sunucu adresi HTTPS olmalı: http://192.168.1.20:4000/api/v1',
    ],
    [
      'http://api.dorvanel.com/api/v1',
      'Sunucu adresi HTTPS olmalı: http://api.dorvanel.com/api/v1',
    ],
    ['ftp://127.0.0.1/api/v1', 'Sunucu adresi HTTPS olmalı: ftp://127.0.0.1/api/v1'],
    ['not a url', 'Sunucu adresi geçersiz: not a url'],
  ])('refuses %s', (url, problem) => {
    expect(apiUrlProblem(url)).toBe(problem);
  });

  it('derives the root address by dropping the final /api/v1 only', () => {
    expect(rootUrlOf('https://x.test/api/v1')).toBe('https://x.test');
    expect(rootUrlOf('https://x.test/api/v1/api/v1')).toBe('https://x.test/api/v1');
    expect(rootUrlOf('https://x.test/base')).toBe('https://x.test/base');
  });

  it.each([
    'http://127.0.0.1:4000/api/v1',
    'http://10.0.2.2:4000/api/v1',
    'http://api.dorvanel.com/api/v1',
  ])('refuses %s in a production build', (url) => {
    expect(apiUrlProblem(url, true)).toBe(`Sunucu adresi HTTPS olmalı: ${url}`);
    expect(apiUrlProblem('https://api.dorvanel.com/api/v1', true)).toBeNull();
  });
});

describe('build settings at start', () => {
  // With {} the profile falls back to development and the loopback default passes; the production
  // profile alone turns that same default into a problem.
  it.each([
    [{}, null],
    [{ EXPO_PUBLIC_BUILD_PROFILE: 'preview' }, null],
    [
      { EXPO_PUBLIC_BUILD_PROFILE: 'production' },
      'Sunucu adresi HTTPS olmalı: http://127.0.0.1:4000/api/v1',
    ],
    [
      {
        EXPO_PUBLIC_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_API_URL: 'http://10.0.2.2:4000/api/v1',
      },
      'Sunucu adresi HTTPS olmalı: http://10.0.2.2:4000/api/v1',
    ],
    [
      {
        EXPO_PUBLIC_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_API_URL: 'https://api.dorvanel.com/api/v1/',
      },
      null,
    ],
  ])('with %j the start-up problem is %p', (env, problem) => {
    const config = configWith(env);
    expect(config.CONFIG_ERROR).toBe(problem);
  });

  // The trailing slash has to go first: the root pattern matches "/api/v1" only at the very end,
  // so with the slash kept ROOT_URL would still contain the path.
  it('reads the API address and its root from the build', () => {
    const config = configWith({ EXPO_PUBLIC_API_URL: 'https://api.dorvanel.com/api/v1/' });
    expect(config.API_URL).toBe('https://api.dorvanel.com/api/v1');
    expect(config.ROOT_URL).toBe('https://api.dorvanel.com');
  });
});
