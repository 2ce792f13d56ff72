/*
 * Drives useAction and useLatest through small probe components whose buttons send requests to the
 * fake service, so the tests judge what was sent, alerted and resolved rather than the hooks'
 * internals. Replies held with `deferred` keep a request in flight while more presses are made,
 * and `settle` is awaited before the outcome is read. The useLatest probe writes the replies it
 * accepts into the module's `shown`, which is emptied before each of that group's tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { settle } from '@/testing/render';

import { apiFetch } from './api';
import { useAction, type ActionOptions } from './useAction';
import { useLatest } from './useLatest';

type ProbeProps = { options?: Partial<ActionOptions<unknown>>; onResult?: (r: unknown) => void };

/**
 * Both buttons share one hook, so a press on `b` while `a` runs has to be ignored. A test's
 * options are spread after the fallback and may replace it. `onResult` is called for ignored,
 * cancelled and failed presses too, then with undefined.
 */
function Probe({ options = {}, onResult = () => undefined }: ProbeProps) {
  const action = useAction<'a' | 'b'>();
  const press = (key: 'a' | 'b') => () =>
    void action
      .run(key, () => apiFetch(`/act/${key}`, { method: 'POST' }), {
        fallback: 'Güncellenemedi',
        ...options,
      })
      .then(onResult);
  return (
    <View>
      <Text testID="running">{String(action.running)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="a" onPress={press('a')} />
      <Pressable accessibilityRole="button" accessibilityLabel="b" onPress={press('b')} />
    </View>
  );
}

describe('useAction', () => {
  it('sends once for two presses in one frame, marks the running key, then frees', async () => {
    // The reply is held back so the running key can be read while the request is still in flight.
    const held = deferred();
    fakeService.on('POST', '/act/:key', held.handler);
    const results: unknown[] = [];
    render(<Probe onResult={(r) => results.push(r)} />);
    // One outer `act` holds back the re-render until all three presses are made. The later presses
    // therefore still see the handlers of the first render, where `running` is null; only the
    // hook's ref can turn them away.
    act(() => {
      fireEvent.press(screen.getByLabelText('a'));
      fireEvent.press(screen.getByLabelText('a'));
      fireEvent.press(screen.getByLabelText('b'));
    });
    await settle();
    expect(fakeService.sent()).toEqual(['POST /act/a']);
    expect(screen.getByTestId('running')).toHaveTextContent('a');
    held.release({ body: { ok: 1 } });
    await settle();
    expect(screen.getByTestId('running')).toHaveTextContent('null');
    // The two ignored presses resolve at once and the first one only after its release, so the
    // undefined entries come before the reply although `a` was pressed first.
    expect(results).toEqual([undefined, undefined, { ok: 1 }]);
    // A second send from the same hook shows that the end of the first run cleared the ref as well
    // as the visible mark.
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    expect(fakeService.sent()).toEqual(['POST /act/a', 'POST /act/b']);
  });

  it.each([
    ['the service message', { status: 409, body: { message: 'Zaten onaylı' } }, 'Zaten onaylı'],
    ['the fallback when no reply came', 'offline', 'Güncellenemedi'],
  ] as const)('a failure shows "Hata" with %s', async (_, reply, message) => {
    // An offline route fails without a reply, so there is no service message to show and the alert
    // has to take the fallback text.
    if (reply === 'offline') fakeService.offline('POST', '/act/:key');
    else fakeService.on('POST', '/act/:key', reply);
    const onSuccess = jest.fn();
    render(<Probe options={{ onSuccess }} />);
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('leaves the alert out when onError handled the failure', async () => {
    fakeService.on('POST', '/act/:key', { status: 400, body: { message: 'x' } });
    // Only a returned true leaves the alert out; a handler that returns nothing would still get
    // the "Hata" alert.
    const onError = jest.fn(() => true);
    render(<Probe options={{ onError }} />);
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toEqual([]);
  });

  it('runs onSuccess with the reply before freeing the hook', async () => {
    fakeService.on('POST', '/act/:key', { body: { id: 3 } });
    const seen: unknown[] = [];
    // `push` returns the new length, which the return type of `onSuccess` does not accept, so
    // `void` discards it.
    render(<Probe options={{ onSuccess: (r) => void seen.push(r) }} />);
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    expect(seen).toEqual([{ id: 3 }]);
  });

  it('asks first: "Vazgeç" sends nothing and frees the hook, the confirm button sends', async () => {
    fakeService.on('POST', '/act/:key', { body: {} });
    const confirm = {
      title: 'Sil',
      message: 'Emin misiniz?',
      confirmText: 'Sil',
      destructive: true,
    };
    render(<Probe options={{ confirm }} />);
    fireEvent.press(screen.getByLabelText('a'));
    // The hook counts as busy from before the question is asked, so this second press must not
    // open a second dialog.
    fireEvent.press(screen.getByLabelText('a'));
    await settle();
    expect(shownAlerts()).toHaveLength(1);
    // `toMatchObject` compares arrays by length and order, so this also fails if a third button
    // appears or the two change places.
    expect(lastAlert()).toMatchObject({
      title: 'Sil',
      message: 'Emin misiniz?',
      buttons: [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
      ],
    });
    await pressAlertButton('Vazgeç');
    await settle();
    expect(fakeService.requests).toHaveLength(0);
    // Pressing the other key after a cancel proves the hook was freed: had it stayed busy, no new
    // question would open and nothing could be confirmed.
    fireEvent.press(screen.getByLabelText('b'));
    await settle();
    await pressAlertButton('Sil');
    await settle();
    expect(fakeService.sent()).toEqual(['POST /act/b']);
  });
});

/**
 * `begin` is called before the request is awaited, so the requests are numbered in the order of
 * the presses and not of the replies. A reply whose check has turned false is left out of `shown`.
 */
function LatestProbe() {
  const latest = useLatest();
  const ask = (key: string) => async () => {
    const isCurrent = latest.begin();
    const reply = await apiFetch<string>(`/q/${key}`);
    if (isCurrent()) shown.push(reply);
  };
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="x" onPress={ask('x')} />
      <Pressable accessibilityRole="button" accessibilityLabel="y" onPress={ask('y')} />
      <Pressable accessibilityRole="button" accessibilityLabel="drop" onPress={latest.drop} />
    </View>
  );
}
let shown: string[] = [];

describe('useLatest', () => {
  beforeEach(() => (shown = []));

  it('applies only the newest request of its kind, and nothing after drop()', async () => {
    const x = deferred();
    const y = deferred();
    fakeService.on('GET', '/q/x', x.handler).on('GET', '/q/y', y.handler);
    render(<LatestProbe />);
    fireEvent.press(screen.getByLabelText('x'));
    fireEvent.press(screen.getByLabelText('y'));
    // The replies come back in reverse order. The press on `x` took number 1 and `y` number 2, so
    // `y` is accepted and the later `x` fails its check, 1 against 2.
    y.release({ body: 'y' });
    x.release({ body: 'x' });
    await settle();
    expect(shown).toEqual(['y']);

    const again = deferred();
    fakeService.on('GET', '/q/x', again.handler);
    fireEvent.press(screen.getByLabelText('x'));
    // The new request takes number 3 and `drop` moves the counter to 4, so its reply is stale even
    // though no newer request was made.
    fireEvent.press(screen.getByLabelText('drop'));
    again.release({ body: 'late' });
    await settle();
    expect(shown).toEqual(['y']);
  });
});
