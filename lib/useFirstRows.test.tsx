/*
 * Checks how many rows are drawn at each moment, under fake timers: a short list whole, a long one
 * cut to eight rows until the rest joins, by a frame or by the time limit.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstRows, usePageRows } from './useFirstRows';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `satır ${from + i}`);
const drawn = () => screen.queryAllByText(/^satır /).length;

function PageRows({ data }: { data: string[] }) {
  return usePageRows(data, 8).map((row) => <Text key={row}>{row}</Text>);
}

/** A list that never says it has drawn (nothing measured). */
function SilentList({ data }: { data: string[] }) {
  const { shown = [] } = useFirstRows(data, 8);
  return shown.map((row) => <Text key={row}>{row}</Text>);
}

/**
 * 20 ms outlasts one frame but stays far below the 500 ms limit, so rows that join here came by
 * the frame callback.
 */
const frame = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

describe('first rows, then the rest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a screenful is drawn whole at once', 8, 8],
    ['a longer page draws its first rows, the rest a frame later', 40, 8],
  ])('%s', async (_, count, first) => {
    render(<PageRows data={rows(count)} />);
    expect(drawn()).toBe(first);
    expect(screen.getByText('satır 1')).toBeTruthy();
    await frame();
    expect(drawn()).toBe(count);
    expect(screen.getByText(`satır ${count}`)).toBeTruthy();
  });

  it('draws a later reply whole', async () => {
    const view = render(<PageRows data={rows(40)} />);
    await frame();
    // The rest has joined once, so 45 rows are no longer cut to 8.
    view.rerender(<PageRows data={rows(45, 100)} />);
    expect(drawn()).toBe(45);
  });

  it('draws the rest by half a second when the list never says it has drawn', async () => {
    render(<SilentList data={rows(40)} />);
    await frame();
    // Nothing called `onFirstDrawn`, so a frame changes nothing; the next 500 ms bring the total
    // to 520 and pass the limit.
    expect(drawn()).toBe(8);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(drawn()).toBe(40);
  });
});
