/*
 * Renders probe screens in a router and checks when useLoad asks, which reply it keeps and what
 * stays on view meanwhile. Two small probes record the moment of the first request against renders
 * and effects; the larger one has a button for each way of loading again. Its `on` and `meanwhile`
 * settings are varied by group: first the defaults, then clearing, then loading on focus against
 * loading on creation. The last group times usePullRefresh over the same `reload`.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeService, deferred } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

import { apiFetch } from './api';
import { useLoad, type LoadOptions } from './useLoad';
import { usePullRefresh } from './usePullRefresh';

/**
 * Only the two settings the tests vary; the probe supplies `deps` itself, from its filter.
 */
type Mode = Pick<LoadOptions, 'on' | 'meanwhile'>;

/**
 * The defaults load on focus and keep the data. The filter is part of the address and of `deps`,
 * so pressing `a` or `b` starts a load only when it changes the filter. The `reload`, `quiet` and
 * `keep` buttons leave the filter alone and differ only in the options they pass.
 */
function Probe({ on = 'focus', meanwhile = 'keep' }: Partial<Mode>) {
  const [filter, setFilter] = useState('a');
  const { data, error, reload } = useLoad(() => apiFetch<string>(`/probe?f=${filter}`), {
    on,
    meanwhile,
    deps: [filter],
  });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  return (
    <View>
      <Text testID="data">{data ?? 'loading'}</Text>
      <Text testID="error">{error === undefined ? 'none' : String(error)}</Text>
      <Text testID="refreshing">{String(refreshing)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="b" onPress={() => setFilter('b')}>
        <Text>b</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="a" onPress={() => setFilter('a')}>
        <Text>a</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="quiet"
        onPress={() => void reload({ quiet: true })}
      >
        <Text>quiet</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="reload"
        onPress={() => void reload()}
      >
        <Text>reload</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="keep"
        onPress={() => void reload({ keep: true })}
      >
        <Text>keep</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="pull" onPress={onRefresh}>
        <Text>pull</Text>
      </Pressable>
    </View>
  );
}

/**
 * A component without props, as the route map needs one; it runs the probe with its default
 * settings.
 */
const Focused = () => <Probe />;

/** Called at each render of CountedProbe; its load notes how many there had been. */
const rendered = jest.fn();
/**
 * Not emptied between tests, so a second test rendering CountedProbe would also find the entries
 * of the first.
 */
const atLoad: number[] = [];

function CountedProbe() {
  rendered();
  const { data } = useLoad(
    async () => {
      // Read when the fetcher is called, not when it resolves, so it notes the renders made before
      // the request began.
      atLoad.push(rendered.mock.calls.length);
      return 'done';
    },
    { on: 'focus', meanwhile: 'keep' },
  );
  return <Text testID="data">{data ?? 'loading'}</Text>;
}

/**
 * Filled by both the effect and the load of OrderedProbe. It is not reset, so its exact content
 * holds for one test only.
 */
const order: string[] = [];

/** Its own effect comes first in the code; its load should still be asked first. */
function OrderedProbe() {
  // Effects of the same kind run in the order they are declared within a component. This passive
  // one stands above useLoad, so the load can come first only if it is started in an earlier phase
  // than passive effects.
  useEffect(() => {
    order.push('effect');
  }, []);
  const { data } = useLoad(
    async () => {
      order.push('load');
      return 'done';
    },
    { on: 'focus', meanwhile: 'keep' },
  );
  return <Text testID="data">{data ?? 'loading'}</Text>;
}

describe('useLoad', () => {
  it("asks before the screen's passive effects run, at the end of its first render", async () => {
    renderScreen({ index: OrderedProbe }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('done');
    // The exact list also proves that each happened once: a repeated load would add a third entry.
    expect(order).toEqual(['load', 'effect']);
  });

  it("asks in the focused screen's first effect, not after a second render", async () => {
    renderScreen({ index: CountedProbe }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('done');
    // One entry means one load, and its value 1 means a single render came before it. Asking only
    // after a state update had rendered the screen again would give 2.
    expect(atLoad).toEqual([1]);
  });

  it('loads on focus and again when a dependency changes', async () => {
    // Echoes the filter, so the text on screen shows which request was answered and not merely
    // that one was.
    fakeService.on('GET', '/probe', (r) => ({ body: `reply ${r.query.get('f')}` }));
    renderScreen({ index: Focused }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply a');
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
    // The exact list rules out extra requests: one for the first focus and one for the changed
    // filter, with none caused by the renders in between.
    expect(fakeService.sent((r) => r.pathname === '/probe')).toEqual([
      'GET /probe?f=a',
      'GET /probe?f=b',
    ]);
  });

  it('drops a reply that arrives after a newer request has answered', async () => {
    const slow = deferred();
    // The request for `a` stays open while `b` is answered immediately, which puts the older reply
    // last.
    fakeService.on('GET', '/probe', (r) =>
      r.query.get('f') === 'a' ? slow.handler() : { body: 'reply b' },
    );
    renderScreen({ index: Focused }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
    // Nothing on screen may change here: the reply belongs to a filter that has been left.
    slow.release({ body: 'reply a' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
  });

  it('drops a reply for an older request even when it arrives before the newer one', async () => {
    const slowA = deferred();
    const slowB = deferred();
    fakeService.on('GET', '/probe', (r) =>
      r.query.get('f') === 'a' ? slowA.handler() : slowB.handler(),
    );
    renderScreen({ index: Focused }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    // The older reply comes first this time, while the newer request is still open. Arriving early
    // does not make it valid; the view stays at `loading` until `b` is released.
    slowA.release({ body: 'reply a' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('loading');
    slowB.release({ body: 'reply b' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
  });

  it('keeps the old data on view through a failure and reports it, until a load succeeds', async () => {
    const second = deferred();
    let calls = 0;
    // The outcome depends on the number of the call and not on the filter: success, then a held
    // reply that turns into a failure, then success.
    fakeService.on('GET', '/probe', () => {
      calls++;
      if (calls === 1) return { body: 'first' };
      if (calls === 2) return second.handler();
      return { body: 'third' };
    });
    renderScreen({ index: Focused }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    // Read while the second request is pending, so this covers the wait; the same check after the
    // release covers the failure.
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    second.release({ status: 500, body: { message: 'x' } });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    // The error is shown beside the kept data, so a screen can report the failure without losing
    // its rows.
    expect(screen.getByTestId('error')).toHaveTextContent('ApiError: x');
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    // The third load succeeds, which replaces the data and takes the error away together.
    expect(screen.getByTestId('data')).toHaveTextContent('third');
    expect(screen.getByTestId('error')).toHaveTextContent('none');
  });

  it('leaves data undefined after a failed first load', async () => {
    fakeService.offline('GET', '/probe');
    renderScreen({ index: Focused }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('loading');
    expect(screen.getByTestId('error')).toHaveTextContent(
      'RequestError: Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
    );
  });

  it('a quiet reload that fails leaves data and error as they were', async () => {
    let calls = 0;
    // The first load succeeds and every later one fails, so the quiet reload is certain to meet a
    // failure.
    fakeService.on('GET', '/probe', () =>
      ++calls === 1 ? { body: 'first' } : { status: 500, body: { message: 'x' } },
    );
    renderScreen({ index: Focused }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('quiet'));
    await settle();
    // Shows that the reload reached the service; otherwise the unchanged texts below would prove
    // nothing.
    expect(calls).toBe(2);
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    expect(screen.getByTestId('error')).toHaveTextContent('none');
  });
});

describe('useLoad, clearing', () => {
  // Same probe, but a new load empties the view instead of leaving the earlier reply on it.
  const Clearing = () => <Probe meanwhile="clear" />;

  it('clears data and failure at once when a dependency changes, until its own reply', async () => {
    const next = deferred();
    let calls = 0;
    // The first load fails so that there is an error to clear, and the second is held so that the
    // cleared state can be seen before a reply fills it.
    fakeService.on('GET', '/probe', () =>
      ++calls === 1 ? { status: 500, body: { message: 'x' } } : next.handler(),
    );
    renderScreen({ index: Clearing }, '/');
    await settle();
    expect(screen.getByTestId('error')).toHaveTextContent('ApiError: x');
    fireEvent.press(screen.getByLabelText('b'));
    // There is no `settle` between the press and these checks: the old failure must be gone as
    // soon as the press has rendered, not some time after the request starts.
    expect(screen.getByTestId('data')).toHaveTextContent('loading');
    expect(screen.getByTestId('error')).toHaveTextContent('none');
    next.release({ body: 'reply b' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
  });

  // Each row names the button to press and the text expected while its reload is pending. Both run
  // on the clearing probe, so the `keep` option has to override that setting for its one call.
  it.each([
    ['a reload clears the view', 'reload', 'loading'],
    ['a reload asked to keep leaves the data on view', 'keep', 'first'],
  ])('%s', async (_, label, meanwhile) => {
    const next = deferred();
    let calls = 0;
    fakeService.on('GET', '/probe', () => (++calls === 1 ? { body: 'first' } : next.handler()));
    renderScreen({ index: Clearing }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    // The second reply is still held, so this reads the view during the load: `loading` after a
    // plain reload, `first` after one that keeps.
    expect(screen.getByTestId('data')).toHaveTextContent(meanwhile);
    next.release({ body: 'second' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('second');
  });
});

describe('useLoad, when it loads', () => {
  const Other = () => <Text>other</Text>;

  // Each row gives the full list of requests after leaving the screen and coming back: on focus
  // the return adds a second one, on create the first stays the only one. `as const` keeps the
  // modes as literals, which the probe's `on` prop requires.
  it.each([
    ['focus', ['GET /probe?f=a', 'GET /probe?f=a']],
    ['create', ['GET /probe?f=a']],
  ] as const)('on %s: a return to the screen asks %j in all', async (on, sent) => {
    fakeService.on('GET', '/probe', { body: 'reply' });
    const Screen = () => <Probe on={on} />;
    renderScreen({ index: Screen, other: Other }, '/');
    await settle();
    // The other screen takes the focus and `back` returns it, which is the event the two modes
    // treat differently.
    act(() => router.push('/other' as Href));
    await settle();
    act(() => router.back());
    await settle();
    // With `create` no second request is made, so this text can only come from the first load: the
    // screen kept its state while the other one was in front.
    expect(screen.getByTestId('data')).toHaveTextContent('reply');
    expect(fakeService.sent((r) => r.pathname === '/probe')).toEqual(sent);
  });

  // Loading on creation leaves out the reload on a return to the screen, not the one for a changed
  // dependency, so the second request is expected here.
  it('on create: a dependency change still loads again', async () => {
    fakeService.on('GET', '/probe', (r) => ({ body: `reply ${r.query.get('f')}` }));
    const Screen = () => <Probe on="create" />;
    renderScreen({ index: Screen }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
    expect(fakeService.sent((r) => r.pathname === '/probe')).toEqual([
      'GET /probe?f=a',
      'GET /probe?f=b',
    ]);
  });
});

describe('usePullRefresh', () => {
  // Fake timers let the tests stop just before and just after the delay; real ones are restored so
  // the setting does not leak into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns the indicator on, loads after 50 ms and turns it off without waiting', async () => {
    const never = deferred();
    let calls = 0;
    // Only the first load is answered. The reply to the pull stays open for the whole test.
    fakeService.on('GET', '/probe', () => (++calls === 1 ? { body: 'first' } : never.handler()));
    renderScreen({ index: Focused }, '/');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // Drops the first load from the record, so an empty list below means that the pull has sent
    // nothing yet.
    fakeService.clearRequests();
    fireEvent.press(screen.getByLabelText('pull'));
    // Checked before any time has passed: the indicator must react to the pull itself, not to the
    // request that follows.
    expect(screen.getByTestId('refreshing')).toHaveTextContent('true');
    await act(async () => {
      // At 49 ms nothing may have been sent; the single millisecond added next reaches 50 and must
      // bring exactly one request.
      await jest.advanceTimersByTimeAsync(49);
    });
    expect(fakeService.requests).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(fakeService.sent()).toEqual(['GET /probe?f=a']);
    // Off although the reply is still missing, so a slow service cannot hold the indicator on
    // screen.
    expect(screen.getByTestId('refreshing')).toHaveTextContent('false');
  });
});
