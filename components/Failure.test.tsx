/*
 * Tests how a failed, pending, empty or successful load is shown, from the two failure blocks up
 * to the list that combines them. The failure blocks are checked for their wording and for
 * starting one retry at a time. The state switcher and the list are then driven by pairs of data
 * and error, where undefined data means nothing has loaded and an empty array means a load that
 * found nothing. The web cases replace the platform and check how many rows are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ApiError } from '@/lib/api';
import { offline, unreadable } from '@/lib/failure';
import { settle } from '@/testing/render';

import { FailureLine, FailureState, LoadState, RefreshList } from '.';

/**
 * Written out here instead of taken from the shared texts, so a changed wording fails the tests.
 */
const NO_REPLY = 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin';
const ODD = 'Sunucudan beklenmeyen bir yanıt geldi';

describe('FailureState and FailureLine', () => {
  // Each row gives a case name, the error and the text expected for it. The bare string 'x' shows
  // that a value which is no error object gets the general text and is not printed itself.
  it.each([
    ['the service message', new ApiError('Bakımdayız', 503), 'Bakımdayız'],
    [
      'the no-reply text for a lost connection',
      offline(new TypeError('Failed to fetch')),
      NO_REPLY,
    ],
    ["an unexpected reply for a page that is not the service's", unreadable(), ODD],
    ['an unexpected reply for anything else', 'x', ODD],
  ])('says %s', (_, error, text) => {
    render(<FailureState error={error} onRetry={jest.fn()} />);
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('cuts a long message to 300 characters', () => {
    // Far longer than the limit: of two million letters, 300 remain, followed by one ellipsis
    // character.
    render(<FailureLine error={new ApiError('ç'.repeat(2_000_000), 500)} onRetry={jest.fn()} />);
    expect(screen.getByText(`${'ç'.repeat(300)}…`)).toBeTruthy();
  });

  // Both blocks give their control the same test id, so one set of steps serves the two.
  it.each([
    ['state', FailureState],
    ['line', FailureLine],
  ])('the %s retries with "Tekrar dene", once while the retry runs', async (_, Block) => {
    // Takes the promise's resolver once onRetry is called, which lets the test decide when the
    // retry ends.
    let finish: () => void = () => undefined;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Block error="x" onRetry={onRetry} />);
    // Two presses in the same frame, before any redraw, start one retry.
    const control = screen.getByTestId('failure-retry');
    // The outer act holds the redraw back until both presses are done, so the second meets the
    // same handlers as the first. A guard that relied on redrawn state alone would let it through.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    await settle();
    // Looked up again after the redraw. The promise is still pending, so this third press must
    // leave the count at 1.
    fireEvent.press(screen.getByTestId('failure-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Ending the retry must also release the guard: the next press raises the count from 1 to 2.
    finish();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('LoadState', () => {
  const empty = { icon: 'cube-outline' as const, title: 'Ürün yok', desc: 'Ekleyin.' };
  const draw = (data: string[] | undefined, error: unknown) =>
    render(
      <LoadState
        data={data}
        error={error}
        onRetry={jest.fn()}
        isEmpty={(d) => d.length === 0}
        empty={empty}
      >
        {(d) => <Text>{d.join(',')}</Text>}
      </LoadState>,
    );

  // The columns are the case name, data, error, the test ids that must be present and the texts
  // that must be readable.
  it.each<[string, string[] | undefined, unknown, string[], string[]]>([
    ['no data and no error: the spinner', undefined, undefined, ['loading'], []],
    ['no data and an error: the failure state', undefined, 'x', ['failure-state'], ['Tekrar dene']],
    ['data and an error: the line above the data', ['a'], 'x', ['failure-line'], ['a']],
    ['data without error: the data', ['a', 'b'], undefined, [], ['a,b']],
    ['an empty reply: the empty state', [], undefined, ['empty'], ['Ürün yok', 'Ekleyin.']],
  ])('%s', (_, data, error, ids, texts) => {
    draw(data, error);
    // Checks all four ids in both directions, so a state drawn in addition to the right one fails
    // too. With ['a'] and 'x', for example, the failure line must be there and the spinner,
    // failure state and empty state must not.
    for (const id of ['loading', 'failure-state', 'failure-line', 'empty']) {
      expect(screen.queryByTestId(id) !== null).toBe(ids.includes(id));
    }
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not claim that there is nothing to show.
    if (error !== undefined) expect(screen.queryByText('Ürün yok')).toBeNull();
  });
});

describe('RefreshList', () => {
  const draw = (data: string[] | undefined, error: unknown) =>
    render(
      <RefreshList
        data={data}
        error={error}
        onRetry={jest.fn()}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        empty={{ icon: 'car-outline', title: 'Kargo yok' }}
        refreshing={false}
        onRefresh={jest.fn()}
      />,
    );

  it('shows the failure state in place of the list, never the empty state', () => {
    draw(undefined, new ApiError('Sunucu hatası', 500));
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
    expect(screen.queryByText('Kargo yok')).toBeNull();
  });

  it('lets a row be pressed while the keyboard is up', async () => {
    draw(['bir'], undefined);
    await settle();
    const scroller = screen.UNSAFE_root.findAll(
      (node) => node.props.keyboardShouldPersistTaps !== undefined,
    );
    // Without this check the next one would pass on an empty array, where every() is true.
    expect(scroller.length).toBeGreaterThan(0);
    expect(scroller.every((node) => node.props.keyboardShouldPersistTaps === 'handled')).toBe(true);
  });

  it('draws each row of a short list once: no rest joins it after the first rows', async () => {
    // Records each call of renderItem, so a row drawn a second time shows up even though the
    // screen looks the same.
    const drawn: string[] = [];
    render(
      <RefreshList
        data={['bir', 'iki']}
        keyOf={(item) => item}
        renderItem={(item) => {
          drawn.push(item);
          return <Text>{item}</Text>;
        }}
        empty={{ icon: 'car-outline', title: 'Kargo yok' }}
      />,
    );
    // Settling before the count gives later draws a chance to happen and be recorded.
    await settle(8);
    expect(screen.getByText('iki')).toBeTruthy();
    expect(drawn.filter((item) => item === 'bir')).toHaveLength(1);
  });

  describe('on web', () => {
    // Set before each test, so every render in this block sees the web platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `satır ${i + 1}`);

    // The two counts sit on either side of the limit. The last column is the exact number of rows
    // expected; 0 stands for no exact number, only fewer than the full count.
    it.each([
      ['a page of 50 rows is drawn whole', 50, 50],
      ['a longer list draws only what the screen needs', 51, 0],
    ])('%s', async (_, count, whole) => {
      const onRefresh = jest.fn();
      render(
        <RefreshList
          data={rows(count)}
          keyOf={(item) => item}
          renderItem={(item) => <Text>{item}</Text>}
          header={<Text>Başlık</Text>}
          empty={{ title: 'Kargo yok' }}
          refreshing={false}
          onRefresh={onRefresh}
        />,
      );
      await settle(8);
      expect(screen.getByText('Başlık')).toBeTruthy();
      expect(screen.getByText('satır 1')).toBeTruthy();
      const drawn = screen.queryAllByText(/^satır /).length;
      // With 50 rows exactly 50 must be drawn; with 51 the 0 is falsy, so any number below 51
      // passes.
      if (whole) expect(drawn).toBe(whole);
      else expect(drawn).toBeLessThan(count);
      // Either way the list can be pulled to load again.
      const pull = screen.UNSAFE_root.findAll((node) => typeof node.props.onRefresh === 'function');
      expect(pull.length).toBeGreaterThan(0);
    });

    it('draws the spinner, then the empty state, inside a list that keeps its pull', async () => {
      // Hides the outer helper of the same name and returns the element without rendering it, so
      // that one mounted list can be given new data.
      const draw = (data: string[] | undefined) => (
        <RefreshList
          data={data}
          keyOf={(item) => item}
          renderItem={(item) => <Text>{item}</Text>}
          empty={{ title: 'Kargo yok' }}
          statesInside
          refreshing={false}
          onRefresh={jest.fn()}
          testID="liste"
        />
      );
      const view = render(draw(undefined));
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.getByTestId('liste')).toBeTruthy();
      // Goes from undefined to an empty array in the same tree, as when a first load ends without
      // rows. The list's test id must be found in both states.
      view.rerender(draw([]));
      await settle();
      expect(screen.getByText('Kargo yok')).toBeTruthy();
      expect(screen.getByTestId('liste')).toBeTruthy();
    });
  });

  it('keeps earlier rows under a failure line', async () => {
    // Data together with an error stands for a failed reload: the rows already held stay readable.
    draw(['bir', 'iki'], new ApiError('Sunucu hatası', 500));
    await settle();
    expect(screen.getByTestId('failure-line')).toBeTruthy();
    expect(screen.getByText('bir')).toBeTruthy();
  });
});
