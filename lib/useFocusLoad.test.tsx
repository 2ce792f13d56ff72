/*
 * Renders a probe screen in a router and checks which reply useFocusLoad leaves on view as filters
 * change, replies overtake each other and loads fail. Each filter press changes both the requested
 * address and the hook's `deps`, which starts the next load. The last group follows usePullRefresh
 * over the same `reload`, with fake timers to measure its delay.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeService, deferred } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';
import { act, fireEvent } from '@testing-library/react-native';

import { apiFetch } from './api';
import { useFocusLoad } from './useFocusLoad';
import { usePullRefresh } from './usePullRefresh';

/**
 * The three texts expose the hooks' state: `loading` stands for undefined data and `none` for an
 * undefined error. The filter must appear in `deps` as well as in the address, since a new fetcher
 * alone starts no load.
 */
function Probe() {
  const [filter, setFilter] = useState('a');
  const { data, error, reload } = useFocusLoad(() => apiFetch<string>(`/probe?f=${filter}`), {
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
      <Pressable accessibilityRole="button" accessibilityLabel="pull" onPress={onRefresh}>
        <Text>pull</Text>
      </Pressable>
    </View>
  );
}

describe('useFocusLoad', () => {
  it('loads on focus and again when a dependency changes', async () => {
    // The reply repeats the filter it was asked with, so the text on screen tells which request it
    // answers.
    fakeService.on('GET', '/probe', (r) => ({ body: `reply ${r.query.get('f')}` }));
    renderScreen({ index: Probe }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply a');
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
    expect(fakeService.sent((r) => r.pathname === '/probe')).toEqual([
      'GET /probe?f=a',
      'GET /probe?f=b',
    ]);
  });

  it('drops a reply that arrives after a newer request has answered', async () => {
    const slow = deferred();
    // Only the request for `a` is held; `b` answers at once and so overtakes it.
    fakeService.on('GET', '/probe', (r) =>
      r.query.get('f') === 'a' ? slow.handler() : { body: 'reply b' },
    );
    renderScreen({ index: Probe }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
    // The older reply arrives last. Its request was number 1 and the newest is 2, so it must not
    // replace what `b` brought.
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
    renderScreen({ index: Probe }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    slowA.release({ body: 'reply a' });
    await settle();
    // The reply for `a` has arrived and nothing else is on view, yet it is still dropped, because
    // the filter already reads `b`. Showing it would put the wrong filter's data on screen until
    // `b` answers.
    expect(screen.getByTestId('data')).toHaveTextContent('loading');
    slowB.release({ body: 'reply b' });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('reply b');
  });

  it('keeps the old data on view through a failure and reports it, until a load succeeds', async () => {
    const second = deferred();
    let calls = 0;
    // The replies go by the order of the calls: the first load succeeds, the one for `b` is held
    // and then fails, and the return to `a` succeeds.
    fakeService.on('GET', '/probe', () => {
      calls++;
      if (calls === 1) return { body: 'first' };
      if (calls === 2) return second.handler();
      return { body: 'third' };
    });
    renderScreen({ index: Probe }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    // The filter is already `b` and its request is pending, but the data of the first load stays
    // on view.
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    second.release({ status: 500, body: { message: 'x' } });
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    expect(screen.getByTestId('error')).toHaveTextContent('ApiError: x');
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    // One successful load both replaces the data and clears the error left by the failure.
    expect(screen.getByTestId('data')).toHaveTextContent('third');
    expect(screen.getByTestId('error')).toHaveTextContent('none');
  });

  it('leaves data undefined after a failed first load', async () => {
    fakeService.offline('GET', '/probe');
    renderScreen({ index: Probe }, '/');
    await settle();
    expect(screen.getByTestId('data')).toHaveTextContent('loading');
    expect(screen.getByTestId('error')).toHaveTextContent('TypeError: Network request failed');
  });

  it('a quiet reload that fails leaves data and error as they were', async () => {
    let calls = 0;
    fakeService.on('GET', '/probe', () =>
      ++calls === 1 ? { body: 'first' } : { status: 500, body: { message: 'x' } },
    );
    renderScreen({ index: Probe }, '/');
    await settle();
    fireEvent.press(screen.getByLabelText('quiet'));
    await settle();
    // The count proves that the quiet reload really sent a request; without it, unchanged texts
    // could also mean that nothing had happened.
    expect(calls).toBe(2);
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    expect(screen.getByTestId('error')).toHaveTextContent('none');
  });
});

describe('usePullRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns the indicator on, loads after 50 ms and turns it off without waiting', async () => {
    const never = deferred();
    let calls = 0;
    // The first load gets its reply; the one started by the pull is never released, so nothing
    // below can depend on its end.
    fakeService.on('GET', '/probe', () => (++calls === 1 ? { body: 'first' } : never.handler()));
    renderScreen({ index: Probe }, '/');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The request of the first load is forgotten here, so the checks below count only what the
    // pull sends.
    fakeService.clearRequests();
    fireEvent.press(screen.getByLabelText('pull'));
    expect(screen.getByTestId('refreshing')).toHaveTextContent('true');
    await act(async () => {
      // Stopping at 49 ms and then adding 1 ms pins the delay to exactly 50 ms: a shorter one
      // fails the empty check, a longer one the check after it.
      await jest.advanceTimersByTimeAsync(49);
    });
    expect(fakeService.requests).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(fakeService.sent()).toEqual(['GET /probe?f=a']);
    // The indicator is off while the reply is still outstanding, so it follows the timer and not
    // the load.
    expect(screen.getByTestId('refreshing')).toHaveTextContent('false');
  });
});
