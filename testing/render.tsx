// Renders screens the way the app does: inside the session provider and a router.
import { Stack } from 'expo-router';
import { renderRouter, screen, act } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { AuthProvider } from '@/lib/auth';

import { storeTokens } from './secureStore';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function TestLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <ErrorBoundary>
          <Stack screenOptions={{ headerShown: false }} />
        </ErrorBoundary>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `routes` (file-style route names mapped to screens) at `url`, signed in unless
 * `signedIn` is false. Extra routes stand in for the screens a test navigates to.
 */
export function renderScreen(
  routes: Record<string, ComponentType>,
  url: string,
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  if (signedIn) storeTokens();
  return renderRouter({ _layout: TestLayout, ...routes }, { initialUrl: url });
}

/**
 * Time limit for tests that draw the whole app through its real routes (set with
 * `jest.setTimeout` in their files): each builds every tab and waits for many replies, which
 * on a busy machine takes far longer than one screen.
 */
export const WHOLE_APP_TIMEOUT_MS = 120_000;

// renderRouter switches jest to fake timers; other tests run on real ones.
const timersAreFake = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** Lets pending replies, timers and the renders they cause finish. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      if (timersAreFake()) await jest.runOnlyPendingTimersAsync();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export { screen };
