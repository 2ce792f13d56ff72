/*
 * Feeds well-formed and malformed configs to releaseOf, and checks the label that the module
 * builds at import from the running config. The expected fallback comes from the testing helper,
 * so the cases hold only while it agrees with the module's default release.
 */
import { configRelease, configReleaseLabel } from '@/testing/release';

import { APP_VERSION_LABEL, releaseOf } from './version';

describe('release label', () => {
  it('keeps the release of app.json when the running config carries none (as in tests)', () => {
    expect(APP_VERSION_LABEL).toBe(configReleaseLabel);
  });

  // In the last four rows both fields are unusable, so the whole default release is expected.
  it.each([
    [
      { version: '1.2.0', extra: { build: 42 } },
      { version: '1.2.0', build: 42 },
    ],
    // Native builds also carry the versionCode itself.
    [
      { version: '2.0.1', android: { versionCode: 57 } },
      { version: '2.0.1', build: 57 },
    ],
    [
      { version: '1.2.0', extra: { build: '43' } },
      { version: '1.2.0', build: 43 },
    ],
    [{ version: 'v1.2.0', extra: { build: 0 } }, configRelease],
    [{ version: 12, extra: { build: 1.5 } }, configRelease],
    [{ version: '<b>', extra: null, android: 'x' }, configRelease],
    [null, configRelease],
  ])('reads %j as %j', (config, release) => {
    expect(releaseOf(config)).toEqual(release);
  });
});
