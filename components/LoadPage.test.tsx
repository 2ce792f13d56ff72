/*
 * Drives the page through the combinations of data and error that decide what it shows: nothing
 * yet, a failure, an empty reply, and data kept beside a failure. A shared helper fixes the
 * header, footer and empty look, so each case varies just the reply, the error or the reload
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadPage } from './LoadPage';

const draw = (data: string[] | undefined, error: unknown, reload = jest.fn(async () => {})) =>
  render(
    <LoadPage
      data={data}
      error={error}
      reload={reload}
      isEmpty={(d) => d.length === 0}
      empty={{ icon: 'cube-outline', title: 'Kural yok' }}
      header={<Text>Üst</Text>}
      footer={<Text>Alt</Text>}
      testID="page"
    >
      {(d) => <Text>{d.join(',')}</Text>}
    </LoadPage>,
  );

describe('LoadPage', () => {
  it('before the first reply shows the spinner alone, without the page', () => {
    draw(undefined, undefined);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByText('Üst')).toBeNull();
    expect(screen.queryByText('Alt')).toBeNull();
  });

  // The page is drawn as soon as either value is defined. An empty array counts as a reply, so it
  // reaches isEmpty, while ['a'] with 'x' keeps its data and gets the failure line.
  it.each<[string, string[] | undefined, unknown, string]>([
    ['a failed first load: the failure state', undefined, 'x', 'failure-state'],
    ['an empty reply: the empty state', [], undefined, 'empty'],
    ['a failed reload: the line above the data', ['a'], 'x', 'failure-line'],
  ])('%s, between the header and the footer', (_, data, error, id) => {
    draw(data, error);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('Üst')).toBeTruthy();
    expect(screen.getByText('Alt')).toBeTruthy();
  });

  it('loads again on "Tekrar dene", and offers it again once the load is over', async () => {
    const reload = jest.fn(async () => {});
    draw(undefined, 'x', reload);
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(reload).toHaveBeenCalledTimes(1);
    // Looked up before anything is awaited, while the reload is still pending for the component.
    // The error prop stays 'x' throughout, so the button returns once the promise settles, which
    // findByText waits for.
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
  });
});
