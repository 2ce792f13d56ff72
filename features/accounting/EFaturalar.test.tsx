/*
 * Runs the invoice screen against a fake service, from the list and its filter chips to the detail
 * sheet and the actions offered there. `serve` registers the list and detail replies, `draw`
 * renders, and `shown` does both and waits. `openInvoice` goes on to open one invoice and clears
 * the request log, so action tests count from zero. A test that needs another reply registers its
 * own handler afterwards, and the later one answers.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { EFaturalar } from './EFaturalar';

import type { Id } from '@/lib/contract';
import { WEB_URL } from '@/lib/config';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));
const posts = () => fakeService.requests.filter((r) => r.method === 'POST');
/**
 * The "?" matters: it keeps detail requests such as "GET /muhasebe/invoices/5" out of the count,
 * so this counts loads of the list alone.
 */
const listLoads = () => booksSent().filter((r) => r.startsWith('GET /muhasebe/invoices?'));

/**
 * Totals come once as text and once as a number. The second row has neither a number nor a date,
 * which a draft may lack.
 */
const rows = [
  {
    id: 5,
    party: 'Yıldız Tekstil Ltd. Şti.',
    total: '1200.50',
    docNo: 'LEV2026000000005',
    issueDate: '2026-03-05T10:00:00Z',
    isDraft: false,
    status: 'Gönderildi',
  },
  { id: 6, party: '', total: 80, isDraft: true, status: 'Taslak' },
];

/** Detail replies by invoice id; each invoice carries the state that decides its buttons. */
const invoices: Record<string, Record<string, unknown>> = {
  draftOut: { isDraft: true, direction: 'OUT', statusCode: 10 },
  draftIn: { isDraft: true, direction: 'IN', statusCode: 10 },
  waiting: { direction: 'IN', statusCode: 30 },
  waitingText: { direction: 'IN', statusCode: '30' },
  accepted: { direction: 'IN', statusCode: 60 },
  refused: { direction: 'IN', statusCode: 40 },
  sentOut: { direction: 'OUT', statusCode: 20 },
};

/**
 * Registers both routes, so a test can press a row without further set-up; calling it again also
 * replaces a failing list reply.
 */
function serve(list: unknown[] = rows) {
  fakeService.on('GET', '/muhasebe/invoices', { body: { items: list, total: list.length } });
  fakeService.on('GET', '/muhasebe/invoices/:id', (r) => {
    // The id is taken back out of the path and decoded, then used to look up the state. An id
    // outside the table, such as "5", gets a detail with no direction or status code.
    const key = decodeURIComponent(r.pathname.split('/').at(-1) ?? '');
    return {
      body: {
        invoice: { id: key, docNo: `DOC-${key}`, party: 'Nil Çeyiz', ...invoices[key] },
        items: [],
      },
    };
  });
}

function draw(cid: Id = 12, pid: Id = 7) {
  renderScreen({ faturalar: () => <EFaturalar cid={cid} pid={pid} /> }, '/faturalar');
}

async function shown(list: unknown[] = rows) {
  serve(list);
  draw();
  await settle();
}

/** Opens the invoice of a list row whose id names its state in the table above. */
async function openInvoice(key: string) {
  // The list holds just this one row; its id becomes the last part of the detail path, and `serve`
  // answers with the matching state.
  await shown([{ id: key, party: key }]);
  fireEvent.press(screen.getByTestId(`einvoice-${key}`));
  await settle();
  fakeService.clearRequests();
}

/**
 * Returns the buttons in the order they are drawn, so comparing the array checks their order as
 * well as their presence. The close button's testID does not match the pattern.
 */
const actionKeys = () =>
  within(screen.getByTestId('invoice-sheet'))
    .queryAllByTestId(/^invoice-(action-|web)/)
    .map((b) => b.props.testID as string);

describe('the list', () => {
  // "DRAFT" is no direction of its own: it asks for outgoing invoices with isDraft=true added.
  it.each([
    ['OUT', '/muhasebe/invoices?companyId=12&take=50&direction=OUT&companyPeriodId=7'],
    ['IN', '/muhasebe/invoices?companyId=12&take=50&direction=IN&companyPeriodId=7'],
    [
      'DRAFT',
      '/muhasebe/invoices?companyId=12&take=50&direction=OUT&companyPeriodId=7&isDraft=true',
    ],
  ])('the %s chip asks %s', async (filter, request) => {
    await shown();
    // The screen starts on "OUT", so it is first moved to "IN"; otherwise the OUT case would press
    // the chip already chosen and send nothing.
    fireEvent.press(screen.getByTestId('invoice-filter-IN'));
    await settle();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId(`invoice-filter-${filter}`));
    await settle();
    // The chip already chosen does not reload; the others do.
    expect(booksSent()).toEqual(filter === 'IN' ? [] : [`GET ${request}`]);
    expect(screen.getByTestId(`invoice-filter-${filter}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Neither request may carry companyPeriodId. The first one is sent by the opening screen itself,
  // before any chip is pressed.
  it('starts on "Giden", and without a period asks for none', async () => {
    serve();
    draw(12, '');
    await settle();
    fireEvent.press(screen.getByTestId('invoice-filter-DRAFT'));
    await settle();
    expect(booksSent()).toEqual([
      'GET /muhasebe/invoices?companyId=12&take=50&direction=OUT',
      'GET /muhasebe/invoices?companyId=12&take=50&direction=OUT&isDraft=true',
    ]);
  });

  it('shows party, total, number with date, and status; a draft without a number says "taslak"', async () => {
    await shown();
    const first = within(screen.getByTestId('einvoice-5'));
    expect(first.getByText('Yıldız Tekstil Ltd. Şti.')).toBeTruthy();
    expect(first.getByText('1.200,50 ₺')).toBeTruthy();
    // Number and date share one text, joined by a dot; the time of day is not shown.
    expect(first.getByText('LEV2026000000005 · 05 Mar 2026')).toBeTruthy();
    expect(first.getByText('Gönderildi')).toBeTruthy();
    const draft = within(screen.getByTestId('einvoice-6'));
    // Matches the whole text, so the "—" inside "taslak · —" does not count as a second hit; this
    // one stands in for the party.
    expect(draft.getByText('—')).toBeTruthy();
    expect(draft.getByText('80,00 ₺')).toBeTruthy();
    expect(draft.getByText('taslak · —')).toBeTruthy();
  });

  it('an empty list says "Fatura yok"', async () => {
    await shown([]);
    expect(screen.getByText('Fatura yok')).toBeTruthy();
  });

  // The failures are functions because each has to register its handler inside the test, before
  // the screen is drawn and loads.
  it.each([
    [
      'a 500',
      () => fakeService.on('GET', '/muhasebe/invoices', { status: 500 }),
      'Bir hata oluştu',
    ],
    [
      'no reply',
      () => fakeService.offline('GET', '/muhasebe/invoices'),
      'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
    ],
  ])(
    '%s shows the failure state, not "Fatura yok"; the chips stay and retry loads',
    async (_, fail, text) => {
      fail();
      draw();
      await settle();
      expect(screen.getByTestId('failure-state')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Fatura yok')).toBeNull();
      expect(screen.getByTestId('invoice-filter-IN')).toBeTruthy();
      expect(shownAlerts()).toEqual([]);
      // Puts a working list in place, so that the retry button has something to load.
      serve();
      fireEvent.press(screen.getByTestId('failure-retry'));
      await settle();
      expect(screen.getByTestId('einvoice-5')).toBeTruthy();
    },
  );

  // The indicator runs on its own timer and not on the reply. The test holds the reply back, sees
  // the indicator still on at 399 ms and off one millisecond later, with a single request sent.
  // What stands for the unfinished load is the "loading" element.
  it('pull-to-refresh loads again and the indicator goes off after 400 ms, reply or not', async () => {
    await shown();
    const slow = deferred();
    fakeService.on('GET', '/muhasebe/invoices', slow.handler);
    fakeService.clearRequests();
    const list = () => screen.getByTestId('einvoice-list');
    act(() => {
      // Calls the handler a pull would trigger. Its promise is not awaited, since the reply is
      // still held back and the test has to look at the state in between.
      void list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(399);
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(listLoads()).toHaveLength(1);
    // The reply comes after the indicator has gone and must still fill the list.
    slow.release({ body: { items: rows } });
    await settle();
    expect(screen.getByTestId('einvoice-5')).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  it('opens as "Yükleniyor…" and then shows party, lines and totals', async () => {
    await shown();
    const detail = deferred();
    // Replaces the detail route that `shown` registered, so that the sheet can be seen before its
    // content arrives.
    fakeService.on('GET', '/muhasebe/invoices/:id', detail.handler);
    fireEvent.press(screen.getByTestId('einvoice-5'));
    await settle();
    expect(booksSent().at(-1)).toBe('GET /muhasebe/invoices/5');
    expect(within(screen.getByTestId('invoice-sheet')).getByText('Yükleniyor…')).toBeTruthy();
    // The sheet itself is open at this point, but its body must wait for the detail.
    expect(screen.queryByTestId('invoice-sheet-body')).toBeNull();

    // `vat` is given as text on purpose: "200.5" has to come out as "200,50 ₺", just like an
    // amount given as a number.
    detail.release({
      body: {
        invoice: {
          id: 5,
          docNo: 'LEV2026000000005',
          party: 'Yıldız Tekstil Ltd. Şti.',
          partyVkn: '1234567890',
          scenario: 'TICARIFATURA',
          type: 'SATIS',
          status: 'Gönderildi',
          isPaid: true,
          subTotal: 1000,
          vat: '200.5',
          total: 1200.5,
          direction: 'OUT',
          statusCode: 20,
        },
        items: [{ name: 'Pamuk Havlu', quantity: 4, total: 1000 }],
      },
    });
    await settle();
    const sheet = within(screen.getByTestId('invoice-sheet'));
    expect(sheet.getByText('LEV2026000000005')).toBeTruthy();
    expect(sheet.getByText('1234567890 · TICARIFATURA · SATIS')).toBeTruthy();
    expect(sheet.getByText('Durum: Gönderildi · ödendi')).toBeTruthy();
    expect(sheet.getByText('Pamuk Havlu × 4')).toBeTruthy();
    expect(sheet.getByText('200,50 ₺')).toBeTruthy();
    expect(sheet.getByTestId('invoice-grand-total')).toHaveTextContent('1.200,50 ₺');
  });

  // Drafts are decided by `isDraft`: both have status code 10, and direction only adds "send" for
  // the outgoing one. For other incoming invoices the code decides: 30 offers an answer, 60 the
  // import, 40 nothing. The code must be a number, so the text "30" offers no action. The web
  // button is there in every case.
  it.each([
    ['a draft outgoing invoice', ['send', 'delete'], 'draftOut'],
    ['a draft incoming invoice', ['delete'], 'draftIn'],
    ['an incoming invoice in state 30', ['accept', 'reject'], 'waiting'],
    ['an incoming invoice in state 60', ['import'], 'accepted'],
    ['an incoming invoice in state 40', [], 'refused'],
    ['state 30 given as the text "30"', [], 'waitingText'],
    ['a sent outgoing invoice', [], 'sentOut'],
  ])('%s offers %j and "Web\'de Aç"', async (_, actions, key) => {
    await openInvoice(key);
    expect(actionKeys()).toEqual([...actions.map((a) => `invoice-action-${a}`), 'invoice-web']);
  });

  it('"Web\'de Aç" opens the invoices page of the web panel, the same for every invoice', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openInvoice('waiting');
    fireEvent.press(screen.getByTestId('invoice-web'));
    await settle();
    // The address holds no invoice id, and opening it must not post anything to the service.
    expect(open).toHaveBeenCalledWith(`${WEB_URL}/panel/muhasebe/faturalar`);
    expect(posts()).toEqual([]);
  });

  // The detail is released after the sheet was closed. If the late reply were taken as the current
  // invoice, the sheet would come back on its own.
  it('the X closes it, and a late detail does not open it again', async () => {
    await shown();
    const detail = deferred();
    fakeService.on('GET', '/muhasebe/invoices/:id', detail.handler);
    fireEvent.press(screen.getByTestId('einvoice-5'));
    await settle();
    fireEvent.press(screen.getByTestId('invoice-sheet-close'));
    await settle();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    detail.release({ body: { invoice: { id: 5, docNo: 'GEÇ' } } });
    await settle();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
  });

  it('the system back action closes it', async () => {
    await openInvoice('waiting');
    // Calls the modal's `onRequestClose`, which React Native uses for the Android back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    expect(posts()).toEqual([]);
  });

  // With no detail there is nothing to show, so the sheet goes away and the reason moves to an
  // alert. The service's message is used when there is one. The list behind it stays as it was.
  it.each([
    ['a 404', { status: 404, body: { message: 'Fatura bulunamadı' } }, 'Fatura bulunamadı'],
    ['a 500 without a message', { status: 500 }, 'Bir hata oluştu'],
  ])('%s for the detail closes the sheet and says why', async (_, failure, message) => {
    await shown();
    fakeService.on('GET', '/muhasebe/invoices/:id', failure);
    fireEvent.press(screen.getByTestId('einvoice-5'));
    await settle();
    expect(screen.queryByTestId('invoice-sheet')).toBeNull();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('einvoice-5')).toBeTruthy();
  });
});

describe('actions', () => {
  // Accept and reject share one path and differ only in the `accepted` flag; the other three post
  // no body. The last column is the title of the alert after success, and null for delete, which
  // finishes without one.
  it.each([
    ['send', 'draftOut', '/muhasebe/invoices/draftOut/send', undefined, 'Gönderildi'],
    ['delete', 'draftIn', '/muhasebe/invoices/draftIn/delete-draft', undefined, null],
    ['accept', 'waiting', '/muhasebe/invoices/waiting/confirm', { accepted: true }, 'Kabul edildi'],
    ['reject', 'waiting', '/muhasebe/invoices/waiting/confirm', { accepted: false }, 'Reddedildi'],
    ['import', 'accepted', '/muhasebe/invoices/accepted/import', undefined, 'Deftere işlendi'],
  ])(
    '%s posts to its path without asking first, then closes the sheet and reloads the list',
    async (action, key, path, body, done) => {
      await openInvoice(key);
      fakeService.on('POST', path, { body: { ok: true } });
      fireEvent.press(screen.getByTestId(`invoice-action-${action}`));
      await settle();
      expect(posts().map((r) => [r.path, r.body])).toEqual([[path, body]]);
      // Comparing all alerts also proves that no question came first: a confirmation would show up
      // here as an extra entry.
      expect(shownAlerts().map(({ title, message }) => ({ title, message }))).toEqual(
        done === null ? [] : [{ title: done, message: '' }],
      );
      expect(screen.queryByTestId('invoice-sheet')).toBeNull();
      // The load made on opening was cleared from the log, so this one is the reload after the
      // action.
      expect(listLoads()).toHaveLength(1);
    },
  );

  const refusedOk = { body: { ok: false } };
  // An action succeeds only when `ok` is the boolean true: an absent `ok` and the text "true" both
  // count as refusals. The service's message is shown when it has one; a message of blanks counts
  // as none, so accept falls back to "İşlenemedi". A lost connection has its own text and does not
  // use the action's fallback.
  it.each([
    ['send answering ok false without a message', '', 'draftOut', 'send', refusedOk],
    ['delete answering ok false without a message', 'Silinemedi', 'draftIn', 'delete', refusedOk],
    ['accept answering ok false without a message', 'İşlenemedi', 'waiting', 'accept', refusedOk],
    ['import answering ok false without a message', '', 'accepted', 'import', refusedOk],
    [
      'reject answering ok false with a message',
      'Yanıt süresi geçti',
      'waiting',
      'reject',
      { body: { ok: false, message: 'Yanıt süresi geçti' } },
    ],
    ['send answering without ok', '', 'draftOut', 'send', { body: {} }],
    [
      'accept answering ok as the text "true"',
      'İşlenemedi',
      'waiting',
      'accept',
      { body: { ok: 'true' } },
    ],
    [
      'accept failing with an error without a message',
      'İşlenemedi',
      'waiting',
      'accept',
      { status: 400, body: { message: '  ' } },
    ],
    [
      "delete failing with the service's reason",
      'Taslak gönderilmiş',
      'draftOut',
      'delete',
      { status: 409, body: { message: 'Taslak gönderilmiş' } },
    ],
    [
      'import losing the connection',
      'Sunucuya ulaşılamadı, bağlantınızı kontrol edin',
      'accepted',
      'import',
      'offline',
    ],
  ])(
    '%s: "Hata" with %j; the sheet stays and the list is not reloaded',
    async (_, message, key, action, reply) => {
      await openInvoice(key);
      // Matches the path of each action, so a table row needs to name just the button and the
      // reply.
      const route = /\/muhasebe\/invoices\/.*/;
      if (reply === 'offline') fakeService.offline('POST', route);
      else fakeService.on('POST', route, reply as FakeReply);
      fireEvent.press(screen.getByTestId(`invoice-action-${action}`));
      await settle();
      // Exactly one alert: a refusal must not be followed by the success title.
      expect(shownAlerts().map(({ title, message: text }) => ({ title, text }))).toEqual([
        { title: 'Hata', text: message },
      ]);
      expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
      // The button is still there, so the user can try the same action again.
      expect(screen.getByTestId(`invoice-action-${action}`)).toBeTruthy();
      expect(listLoads()).toEqual([]);
    },
  );

  // Accept and reject would contradict each other if both were sent, so the lock covers the whole
  // sheet and not just the pressed button.
  it('one action at a time: while one runs its button reads "..." and every further press is ignored', async () => {
    await openInvoice('waiting');
    const reply = deferred();
    fakeService.on('POST', '/muhasebe/invoices/waiting/confirm', reply.handler);
    fireEvent.press(screen.getByTestId('invoice-action-accept'));
    fireEvent.press(screen.getByTestId('invoice-action-accept'));
    fireEvent.press(screen.getByTestId('invoice-action-reject'));
    await settle();
    expect(within(screen.getByTestId('invoice-action-accept')).getByText('...')).toBeTruthy();
    // Pressed again once the screen has redrawn with the request still open, as the earlier
    // presses came before the wait.
    fireEvent.press(screen.getByTestId('invoice-action-reject'));
    await settle();
    // One body, and it is the first press that won.
    expect(posts().map((r) => r.body)).toEqual([{ accepted: true }]);
    reply.release({ body: { ok: true } });
    await settle();
    // Still one request after the reply: the ignored presses were dropped and not sent late.
    expect(posts()).toHaveLength(1);
    expect(shownAlerts().map((a) => a.title)).toEqual(['Kabul edildi']);
  });
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => draw());
});

describe('with malformed details and action replies', () => {
  itSurvivesMalformedReplies(async () => {
    // The list gets good rows here, because without row 5 there would be nothing to press and the
    // detail would never be asked for.
    fakeService.on('GET', '/muhasebe/invoices', { body: { items: rows } });
    draw();
    await settle();
    fireEvent.press(screen.getByTestId('einvoice-5'));
    await settle();
  });

  // An array has no `ok`, so it is treated like a refusal without a reason and shows the action's
  // fallback. An HTML page is reported as an unexpected reply instead. Either way the sheet stays
  // open.
  it.each([
    ['junk', { body: [null, 'x'] }, 'İşlenemedi'],
    ['an HTML page', { raw: '<html></html>' }, 'Sunucudan beklenmeyen bir yanıt geldi'],
  ])('an action answered with %s counts as failed', async (_, reply, message) => {
    await openInvoice('waiting');
    fakeService.on('POST', '/muhasebe/invoices/waiting/confirm', reply);
    fireEvent.press(screen.getByTestId('invoice-action-accept'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
  });
});
