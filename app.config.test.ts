/*
 * Checks how the app config turns build-time environment values into release numbers, and when it
 * refuses to build. The release tests run the whole config over app.json through a helper, then
 * call the two parsers directly. The production tests call the address check alone, with no
 * environment involved.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig, { productionApiCheck, versionCode, versionName } from './app.config';
import appJson from './app.json';

describe('release numbers from the build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time keeps the snapshot unchanged, so values one test sets can't reach the
    // next.
    process.env = { ...saved };
  });
  // appConfig also runs productionApiCheck on the surrounding environment, so a production profile
  // there needs an https address for these tests to pass.
  const built = (env: Record<string, string>) => {
    Object.assign(process.env, env);
    return appConfig({ config: appJson.expo as ExpoConfig, projectRoot: __dirname } as never);
  };

  it('keeps app.json whole and its numbers when nothing is given', () => {
    // Merging an empty object removes nothing, so values from the shell must be deleted first.
    delete process.env.APP_VERSION;
    delete process.env.APP_BUILD;
    const config = built({});
    // The 10 must match versionCode in app.json, so change both together.
    expect(config).toEqual({ ...appJson.expo, extra: { build: 10 } });
  });

  it('takes the version name and versionCode the build gives', () => {
    const config = built({ APP_VERSION: 'v1.2.0', APP_BUILD: '42' });
    expect(config.version).toBe('1.2.0');
    expect(config.android?.versionCode).toBe(42);
    expect(config.extra?.build).toBe(42);
    expect(config.android?.package).toBe('com.dorvanel.app');
  });

  it.each(['1.2', '1.2.3', ' 10.0.0 '])('accepts the version name %p', (value) => {
    expect(versionName(value, '0.0.1')).toBe(value.trim());
  });

  it.each(['1.2.x', '1..2', 'latest', '1.2.3-beta'])(
    'stops the build on APP_VERSION=%p',
    (value) => {
      expect(() => versionName(value, '0.0.1')).toThrow('APP_VERSION must look like 1.2.3');
    },
  );

  // Number() would accept 4.5, 1e3 and 0x10; the digits-only test turns them away, while 0 and
  // 2100000001 fail on range.
  it.each(['0', '-3', '4.5', '1e3', '0x10', '2100000001', 'eleven'])(
    'stops the build on APP_BUILD=%p',
    (value) => {
      expect(() => versionCode(value, 1)).toThrow('APP_BUILD must be a whole number');
    },
  );

  it.each([undefined, '', '  '])('falls back when the value is %p', (value) => {
    expect(versionName(value, '0.0.1')).toBe('0.0.1');
    expect(versionCode(value, 7)).toBe(7);
  });
});

describe('a production build', () => {
  it.each([
    undefined,
    '',
    'http://127.0.0.1:4000/api/v1',
    'http://api.dorvanel.com/api/v1',
    'ftp://x',
  ])('stops before building with EXPO_PUBLIC_API_URL=%p', (url) => {
    expect(() => productionApiCheck('production', url)).toThrow('needs an https');
  });

  it('goes on with an https address, and other profiles keep the demo default', () => {
    expect(() => productionApiCheck('production', 'https://api.dorvanel.com/api/v1')).not.toThrow();
    expect(() => productionApiCheck('preview', 'http://127.0.0.1:4000/api/v1')).not.toThrow();
    // With no profile the check returns before it looks at the address.
    expect(() => productionApiCheck(undefined, undefined)).not.toThrow();
  });
});
