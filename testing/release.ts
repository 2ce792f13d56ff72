// The release the app config names (app.json), which the app falls back to when a build
// gives none: tests compare against it instead of copying its numbers.
import appJson from '../app.json';

export const configRelease = {
  version: appJson.expo.version,
  build: appJson.expo.android.versionCode,
};

/** The label the sign-in and settings screens show for that release. */
export const configReleaseLabel = `v${configRelease.version} (${configRelease.build})`;
