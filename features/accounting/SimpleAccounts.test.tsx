/*
 * Draws the account list against a fake accounting service and checks the request it sends and the
 * rows it shows. The replies are registered before the list is drawn, because drawing starts the
 * load, and the checks wait until it has settled. The last block puts the same list through the
 * shared checks for malformed replies.
 */
import { within } from '@testing-library/react-native';

import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { SimpleAccounts } from './SimpleAccounts';

/** Requests to the accounting service, without the session's own. */
const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

/**
 * The space in the company id shows that the query is encoded: `c 1` goes out as `companyId=c+1`.
 */
const drawAccounts = (endpoint: string, title: string) =>
  renderScreen(
    { hesaplar: () => <SimpleAccounts cid="c 1" endpoint={endpoint} title={title} /> },
    '/hesaplar',
  );

describe('SimpleAccounts', () => {
  it.each([
    ['/muhasebe/banks', 'Banka Hesabı'],
    ['/muhasebe/cash', 'Kasa'],
  ])('%s with nothing in it shows "%s yok"', async (endpoint, title) => {
    fakeService.on('GET', endpoint, { body: { items: [] } });
    drawAccounts(endpoint, title);
    await settle();
    expect(booksSent()).toEqual([`GET ${endpoint}?companyId=c+1&take=200`]);
    expect(screen.getByText(`${title} yok`)).toBeTruthy();
  });

  // A balance may arrive as text or as a number. Here '1500.5' is shown as `1.500,50 ₺` and 0 as
  // `0,00 ₺`, so a zero balance is still written out.
  it('shows the IBAN only when there is one, and each balance', async () => {
    fakeService.on('GET', '/muhasebe/banks', {
      body: {
        items: [
          { id: 1, name: 'Ticari Hesap', iban: 'TR330006100519786457841326', balance: '1500.5' },
          { id: 2, name: 'POS Hesabı', iban: '', balance: 0 },
        ],
      },
    });
    drawAccounts('/muhasebe/banks', 'Banka Hesabı');
    await settle();
    const first = within(screen.getByTestId('account-1'));
    expect(first.getByText('TR330006100519786457841326')).toBeTruthy();
    expect(first.getByText('1.500,50 ₺')).toBeTruthy();
    const second = within(screen.getByTestId('account-2'));
    expect(second.getByText('0,00 ₺')).toBeTruthy();
    expect(second.queryByText(/^TR/)).toBeNull();
  });

  describe('with malformed replies', () => {
    itSurvivesMalformedReplies(() => {
      drawAccounts('/muhasebe/banks', 'Banka Hesabı');
    });
  });
});
