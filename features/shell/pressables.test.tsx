// Every screen of the route table, drawn by the app's own routes against the stand-in service:
// every control that reacts to a press has a role and a spoken name, on each tab, each stack
// screen and each accounting and social sub-tab.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { subTabs } from '@/features/accounting/status';
import { socialTabs } from '@/features/social/tables';
import { createService } from '@/service/src/app';
import { API_PREFIX } from '@/service/src/settings';
import { fakeService, type FakeRequest } from '@/testing/fakeService';
import { settle, WHOLE_APP_TIMEOUT_MS } from '@/testing/render';
import { storeTokens } from '@/testing/secureStore';

import { routes } from './routes';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

jest.setTimeout(WHOLE_APP_TIMEOUT_MS);

const DEMO = { email: 'demo@dorvanel.test', password: 'Demo.2026' };

let service: ReturnType<typeof createService>;

async function ask(path: string, init: RequestInit = {}) {
  const res = await service.app.fetch(new Request(`http://service${API_PREFIX}${path}`, init));
  return { status: res.status, raw: await res.text() };
}

/** Every request of the app goes to the stand-in service, as the seller signed in. */
async function signedIn() {
  // The previous screen left jest on fake timers; the service's sign-in waits on real ones.
  jest.useRealTimers();
  service = createService({ orders: 12 });
  const login = await ask('/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { accessToken, refreshToken } = JSON.parse(login.raw);
  storeTokens(accessToken, refreshToken);
  fakeService.otherwise((r: FakeRequest) =>
    answering(r.path, {
      method: r.method,
      headers: r.headers,
      body:
        r.body === undefined
          ? undefined
          : typeof r.body === 'string'
            ? r.body
            : JSON.stringify(r.body),
    }),
  );
}

// The stand-in service answers on real time, beside the app's fake timers: count what it
// has not answered yet, so a screen is judged only once its replies are in.
let unanswered = 0;
async function answering(path: string, init: RequestInit) {
  unanswered++;
  try {
    return await ask(path, init);
  } finally {
    unanswered--;
  }
}

async function firstId(list: string): Promise<string> {
  const reply = await ask(list, {
    headers: { Authorization: `Bearer ${JSON.parse((await loginRaw()).raw).accessToken}` },
  });
  const { items } = JSON.parse(reply.raw) as { items: { id: string | number }[] };
  return String(items[0].id);
}

const loginRaw = () =>
  ask('/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });

const typeName = (node: ReactTestInstance) =>
  typeof node.type === 'string' ? node.type : (node.type as { displayName?: string }).displayName;

/** Host elements a press reaches: pressables and touchables, pressable texts and switches. */
function pressables(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    const name = typeName(node) ?? '';
    const { props } = node;
    const pressable =
      typeof node.type === 'string' &&
      !/TextInput/.test(name) &&
      (typeof props.onClick === 'function' ||
        (name === 'Text' && typeof props.onPress === 'function') ||
        /Switch/.test(name));
    if (pressable) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}

// What a library says when the app names nothing: English defaults and route names.
const LIBRARY_WORDS = /\b(back|go back|close|button|tab)\b|\(tabs\)/i;

/** The pressables without a role or without a spoken name, described for the failure. */
function unnamed(): string[] {
  return pressables(screen.root).flatMap((node) => {
    const role = node.props.accessibilityRole ?? node.props.role;
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    const problems = [
      ...(role ? [] : ['no role']),
      ...(typeof label === 'string' && label.trim() !== '' ? [] : ['no label']),
      ...(typeof label === 'string' && LIBRARY_WORDS.test(label) ? [`"${label}"`] : []),
    ];
    return problems.length === 0
      ? []
      : [`${node.props.testID ?? typeName(node)} (${problems.join(', ')})`];
  });
}

// Only what is on view: a tab beneath a stack screen is never focused, so never loads.
const spinning = () => screen.queryAllByTestId('loading').length > 0;

// Real time, whatever the app's timers are doing.
const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
/** Rounds of a few real milliseconds each: far more than any screen here needs. */
const DRAW_ROUNDS = 2_000;

/** Settles until every request is answered and no spinner is left. */
async function drawn(what: string) {
  for (let round = 0; round < DRAW_ROUNDS; round++) {
    await settle(2);
    if (unanswered === 0 && !spinning()) return;
    // Replies land inside act(), as the app's renders must.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
  throw new Error(
    `${what} did not finish drawing: ${unanswered} unanswered, ${spinning() ? 'still loading' : 'drawn'}`,
  );
}

async function draw(url: string) {
  renderRouter('./app', { initialUrl: url });
  await drawn(url);
}

/** The screen drew controls, and each of them has a role and a spoken name. */
function expectNamedControls(what: string) {
  const found = pressables(screen.root).length;
  expect({ what, found: found > 0, unnamed: unnamed() }).toEqual({
    what,
    found: true,
    unnamed: [],
  });
}

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('the sign-in screen names every control', async () => {
  await draw('/login');
  expect(screen.getByTestId('login-submit')).toBeTruthy();
  expectNamedControls('/login');
});

const screens = routes.filter((row) => row.kind === 'tab' || row.kind === 'stack');

it.each(screens.map((row) => [row.path, row] as const))(
  '%s names every control',
  async (_, row) => {
    await signedIn();
    const id = row.idFrom
      ? // A new order: its detail has the most controls.
        await firstId(
          row.idFrom === 'order' ? '/orders?status=NEW' : '/products?page=1&pageSize=50',
        )
      : '';
    await draw(row.path.replace('{id}', id).replace('/(tabs)', '/'));
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expectNamedControls(row.path);
  },
);

it.each([
  ['/muhasebe', 'acc-tab', subTabs.map((t) => t.key)],
  ['/sosyal', 'social-tab', socialTabs.map((t) => t.key)],
] as const)('every sub-tab of %s names every control', async (url, prefix, keys) => {
  await signedIn();
  await draw(url);
  for (const key of keys) {
    fireEvent.press(screen.getByTestId(`${prefix}-${key}`));
    await drawn(`${url} ${key}`);
    // The chosen sub-tab is the one drawn, and it drew its content rather than a failure.
    expect(screen.getByTestId(`${prefix}-${key}`).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expectNamedControls(`${url} ${key}`);
  }
});

it('a stack screen opened from the menu offers its way back as "Geri"', async () => {
  await signedIn();
  await draw('/menu');
  fireEvent.press(screen.getByTestId('menu-ayarlar'));
  await drawn('Ayarlar');
  const headers = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title === 'Ayarlar',
  );
  expect(headers.map((h) => h.props.backTitle)).toEqual(['Geri']);
});
