// Release data: changes with every build.
export const APP_VERSION = 'v1.0.8';
export const APP_BUILD = 10;
export const APP_VERSION_LABEL = `${APP_VERSION} (${APP_BUILD})`;
