/*
 * Draws the stock list against a fake accounting service, checking the cards' fallbacks, the query
 * a search produces, and the empty and failed states. A test registers its reply, draws, and waits
 * for the load to settle before looking at the screen or at the requests sent.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { shownAlerts } from '@/testing/alerts';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Stok } from './Stok';

/** Requests to the accounting service, without the session's own. */
const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

/**
 * With the default empty period the request carries no `companyPeriodId`; with 7 it ends in
 * `companyPeriodId=7`.
 */
const drawStock = (pid: string | number = '') =>
  renderScreen({ stok: () => <Stok cid={12} pid={pid} /> }, '/stok');

describe('Stok', () => {
  it('lists stock cards with code and quantity fallbacks', async () => {
    fakeService.on('GET', '/muhasebe/stock', {
      body: {
        items: [
          { id: 1, name: 'Havlu', code: 'HV-1', quantity: 4, unit: 'Adet' },
          { id: 2, name: 'Nevresim', unit: 'Takım' },
          { id: 3, name: 'Hizmet', code: '' },
        ],
      },
    });
    drawStock(7);
    await settle();
    expect(booksSent()).toEqual(['GET /muhasebe/stock?companyId=12&take=200&companyPeriodId=7']);
    const first = within(screen.getByTestId('stock-1'));
    expect(first.getByText('HV-1')).toBeTruthy();
    expect(first.getByText('4 Adet')).toBeTruthy();
    // A missing quantity counts as 0 but keeps its unit, and a missing code becomes a dash.
    expect(within(screen.getByTestId('stock-2')).getByText('0 Takım')).toBeTruthy();
    expect(within(screen.getByTestId('stock-2')).getByText('—')).toBeTruthy();
    // With neither quantity nor unit, the 0 stands alone before the empty unit.
    expect(within(screen.getByTestId('stock-3')).getByText('0 ')).toBeTruthy();
  });

  // The text is trimmed before sending, and blank text leaves `search` out altogether. In the last
  // case `&` becomes `%26`, so it can't start another parameter.
  it.each([
    ['  havlu  ', 'GET /muhasebe/stock?companyId=12&take=200&search=havlu'],
    ['   ', 'GET /muhasebe/stock?companyId=12&take=200'],
    ['çift & tek', 'GET /muhasebe/stock?companyId=12&take=200&search=%C3%A7ift+%26+tek'],
  ])('submitting the search %j sends %s', async (text, request) => {
    fakeService.on('GET', '/muhasebe/stock', { body: { items: [] } });
    drawStock();
    await settle();
    // Drops the request of the first load, so that the comparison below sees only what the submit
    // sent.
    fakeService.clearRequests();
    fireEvent.changeText(screen.getByTestId('stock-search'), text);
    fireEvent(screen.getByTestId('stock-search'), 'submitEditing');
    await settle();
    expect(booksSent()).toEqual([request]);
  });

  it('shows "Stok yok" for an empty list', async () => {
    fakeService.on('GET', '/muhasebe/stock', { body: { items: [] } });
    drawStock();
    await settle();
    expect(screen.getByText('Stok yok')).toBeTruthy();
  });

  it('a failed load shows the failure state in place of the list; the search stays and retry loads again', async () => {
    fakeService.on('GET', '/muhasebe/stock', {
      status: 502,
      body: { message: 'Muhasebe servisi yanıt vermedi' },
    });
    drawStock();
    await settle();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Muhasebe servisi yanıt vermedi')).toBeTruthy();
    // A failure must not look like an empty list.
    expect(screen.queryByText('Stok yok')).toBeNull();
    expect(screen.getByTestId('stock-search')).toBeTruthy();
    expect(shownAlerts()).toEqual([]);

    // Replaces the failing reply registered above, so the retry is answered with a row.
    fakeService.on('GET', '/muhasebe/stock', { body: { items: [{ id: 9, name: 'Kilim' }] } });
    fireEvent.press(screen.getByTestId('failure-retry'));
    await settle();
    expect(screen.getByText('Kilim')).toBeTruthy();
  });

  describe('with malformed replies', () => {
    itSurvivesMalformedReplies(() => {
      drawStock();
    });
  });
});
