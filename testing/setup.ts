// Jest set-up shared by every screen and unit test.
import { Alert } from 'react-native';

import { closeOpenActs } from './actScopes';
import { resetFakeService } from './fakeService';
import { resetSecureStore } from './secureStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('./secureStore').secureStoreMock);

// flash-list measures its parent natively; give it a phone-sized window and fixed rows
// so a realistic first screen of rows renders.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 120 }),
  };
});

// Tests run as an emulator unless they say otherwise (`deviceState.isDevice = true`).
// Icon fonts count as loaded, as they are by the time a screen draws in the app.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app ships as a development build, never inside Expo Go; jest-expo's native mocks include
// Expo Go's module, which makes expo-notifications take its Expo Go path (and warn) at import.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

jest.mock('expo-device', () => {
  const deviceState = { isDevice: false };
  return {
    __esModule: true,
    deviceState,
    get isDevice() {
      return deviceState.isDevice;
    },
  };
});

beforeEach(() => {
  jest.requireMock('expo-device').deviceState.isDevice = false;
  resetSecureStore();
  resetFakeService();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A test that ran out of time may still be inside act(); the next test's render must not
  // nest in it, so wait for it to close before the tree is unmounted.
  await closeOpenActs();
  jest.restoreAllMocks();
});
