/*
 * Checks on two rendered screens, customer accounts and stock, that submitting the search field
 * sends a request even when the text has not changed. A fake service answers the list path and
 * records what was sent. Each test sets up the reply before rendering, because the screen loads
 * its list on opening, and settles after each step before looking at the result.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

import { Cariler } from './Cariler';
import { Stok } from './Stok';

const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

const screens: [string, ComponentType, string, string][] = [
  [
    'customer accounts',
    () => <Cariler cid={12} pid="" />,
    'customer-search',
    '/muhasebe/customers',
  ],
  ['stock', () => <Stok cid={12} pid="" />, 'stock-search', '/muhasebe/stock'],
];

describe.each(screens)('%s: every submit loads the list', (_, Screen, searchId, path) => {
  // Each reply names its turn, so a reload shows on screen as a new name.
  function serve() {
    // The count starts anew with each serve call, so "Kayıt 1" is the reply to the opening load of
    // that test.
    let turn = 0;
    fakeService.on('GET', path, () => ({ body: { items: [{ id: 1, name: `Kayıt ${++turn}` }] } }));
  }

  const submit = async (text?: string) => {
    // Without a text the field keeps what it holds and only the submit event fires.
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(searchId), text);
    fireEvent(screen.getByTestId(searchId), 'submitEditing');
    await settle();
  };

  it('the same text submitted again asks again and shows the new reply', async () => {
    serve();
    renderScreen({ ekran: Screen }, '/ekran');
    await settle();
    await submit('havlu');
    await submit();
    await submit('havlu');
    const searched = booksSent().filter((line) => line.includes('search=havlu'));
    expect(searched).toHaveLength(3);
    // The opening load took turn 1 and the three submits took turns 2 to 4.
    expect(screen.getByText('Kayıt 4')).toBeOnTheScreen();
  });

  it('an empty field submitted loads the whole list again', async () => {
    serve();
    renderScreen({ ekran: Screen }, '/ekran');
    await settle();
    await submit();
    // One request from opening the screen and one from the submit.
    expect(booksSent()).toHaveLength(2);
    expect(booksSent()[1]).not.toContain('search=');
    expect(screen.getByText('Kayıt 2')).toBeOnTheScreen();
  });
});
