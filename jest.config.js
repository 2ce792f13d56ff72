// Dates are formatted in the device's zone: pin one so date tests read the same everywhere.
process.env.TZ = 'Europe/Istanbul';

module.exports = {
  preset: 'jest-expo/android',
  clearMocks: true,
  // Half the cores: a busy machine (CI beside other builds) keeps the rest, and each worker
  // stays fast enough. Screen tests wait on fake timers, not the clock, so a generous limit
  // only decides how long a hung test takes to fail; whole-app tables set their own.
  maxWorkers: '50%',
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/testing/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/service/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/.work/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|standard-navigation|@shopify/flash-list))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
