import { Text } from 'react-native';

import { fakeService } from '@/testing/fakeService';
import { configReleaseLabel } from '@/testing/release';
import { renderScreen, screen, settle } from '@/testing/render';

import { Gate } from './Gate';
import { Login } from './Login';

const Tabs = () => <Text>sekmeler</Text>;
const routes = { index: Gate, login: Login, '(tabs)/index': Tabs };

// The router keeps its state between renders of one file and "/" names both the start
// screen and the first tab, so the start without a token runs first.
describe('Gate', () => {
  it('opens the sign-in screen without a stored token', async () => {
    renderScreen(routes, '/', { signedIn: false });
    await settle();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(screen.getByText(configReleaseLabel)).toBeTruthy();
    expect(screen.queryByText('sekmeler')).toBeNull();
    expect(fakeService.requests).toHaveLength(0);
  });
  it('opens the tabs when a token is stored, even with the service unreachable', async () => {
    fakeService.otherwise({ status: 503 });
    fakeService.offline('GET', '/auth/me');
    const view = renderScreen(routes, '/');
    await settle();
    expect(screen.getByText('sekmeler')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(view.getSegments()).toEqual(['(tabs)']);
  });
});
