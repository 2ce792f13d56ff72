/*
 * Checks the pure e-invoice helpers on plain objects: the list path for each filter, the rows of
 * the list, the actions an invoice offers and the detail read from a reply. The action tests
 * change the draft flag, direction, state code and id to show which combination yields which
 * buttons, and in what order.
 */
import { invoiceActions, invoiceListPath, readDetail, readInvoiceRows } from './eInvoices';

// DRAFT is not a direction of its own: it goes out as direction=OUT plus isDraft=true.
describe('invoiceListPath', () => {
  it.each([
    ['OUT', 12, 7, '/muhasebe/invoices?companyId=12&take=50&direction=OUT&companyPeriodId=7'],
    ['IN', 12, 7, '/muhasebe/invoices?companyId=12&take=50&direction=IN&companyPeriodId=7'],
    [
      'DRAFT',
      12,
      7,
      '/muhasebe/invoices?companyId=12&take=50&direction=OUT&companyPeriodId=7&isDraft=true',
    ],
    ['DRAFT', 12, '', '/muhasebe/invoices?companyId=12&take=50&direction=OUT&isDraft=true'],
    ['IN', 'ş/1', '', '/muhasebe/invoices?companyId=%C5%9F%2F1&take=50&direction=IN'],
  ] as const)('%s with cid %j and pid %j', (filter, cid, pid, expected) => {
    expect(invoiceListPath(cid, pid, filter)).toBe(expected);
  });
});

describe('readInvoiceRows', () => {
  it('falls back for party and number, and keeps rows without a usable id unopenable', () => {
    const rows = readInvoiceRows({
      items: [
        {
          id: 5,
          party: 'Yıldız',
          total: '12.40',
          docNo: 'LEV1',
          issueDate: '2026-03-05T10:00:00Z',
          status: 'Gönderildi',
        },
        { id: '..', party: '', isDraft: true },
        { id: 'x', isDraft: false, docNo: '' },
        'junk',
      ],
    });
    // The '..' row has no usable id, so its key falls back to its position and its id to null;
    // being a draft without a number, it shows 'taslak'. Row x is no draft and its number is
    // empty, so it shows a dash. The 'junk' text yields no row.
    expect(rows.map((r) => [r.key, r.id, r.party, r.meta])).toEqual([
      ['5', 5, 'Yıldız', 'LEV1 · 05 Mar 2026'],
      ['#1', null, '—', 'taslak · —'],
      ['x', 'x', '—', '— · —'],
    ]);
    expect(rows[0].total).toBe('12,40 ₺');
  });
});

/**
 * The slash in the id makes the path tests below prove that the id is encoded into a single
 * segment.
 */
const base = { id: 'f/1' };

describe('invoiceActions', () => {
  // The flag and the state code are compared strictly, so the texts 'true', '30' and '60' unlock
  // nothing. States 30 and 60 count for incoming invoices only, and sending needs a draft that is
  // outgoing.
  it.each([
    ['a draft outgoing invoice', { isDraft: true, direction: 'OUT' }, ['send', 'delete']],
    ['a draft incoming invoice', { isDraft: true, direction: 'IN' }, ['delete']],
    ['an incoming one in state 30', { direction: 'IN', statusCode: 30 }, ['accept', 'reject']],
    ['an incoming one in state 60', { direction: 'IN', statusCode: 60 }, ['import']],
    ['an incoming one in state 40', { direction: 'IN', statusCode: 40 }, []],
    ['state 30 given as the text "30"', { direction: 'IN', statusCode: '30' }, []],
    ['state 60 given as the text "60"', { direction: 'IN', statusCode: '60' }, []],
    ['an outgoing one in state 30', { direction: 'OUT', statusCode: 30 }, []],
    ['isDraft as the text "true"', { isDraft: 'true', direction: 'OUT' }, []],
  ])('%s offers %j', (_, fields, keys) => {
    expect(invoiceActions({ ...base, ...fields }).map((a) => a.key)).toEqual(keys);
  });

  // The other fields describe an outgoing draft, which would otherwise offer send and delete, so
  // the empty result is down to the id alone.
  it.each([[''], ['.'], ['..'], [undefined], [{ id: 1 }]])(
    'an id of %j offers nothing',
    (value) => {
      expect(invoiceActions({ id: value, isDraft: true, direction: 'OUT' })).toEqual([]);
    },
  );

  it('puts the encoded id in each path and the answer in the confirm body', () => {
    // Destructuring relies on the order in which actions are added: send before delete, accept
    // before reject.
    const [send, remove] = invoiceActions({ ...base, isDraft: true, direction: 'OUT' });
    expect(send.path).toBe('/muhasebe/invoices/f%2F1/send');
    expect(remove.path).toBe('/muhasebe/invoices/f%2F1/delete-draft');
    const [accept, reject] = invoiceActions({ ...base, direction: 'IN', statusCode: 30 });
    // Accept and reject post to the same confirm path; the accepted flag in the body is all that
    // tells the two requests apart.
    expect([accept.path, accept.body, reject.body]).toEqual([
      '/muhasebe/invoices/f%2F1/confirm',
      { accepted: true },
      { accepted: false },
    ]);
    const [book] = invoiceActions({ ...base, direction: 'IN', statusCode: 60 });
    expect(book.path).toBe('/muhasebe/invoices/f%2F1/import');
  });
});

describe('readDetail', () => {
  it('reads an absent invoice and items as empty', () => {
    // An empty reply must still give a complete detail, so that the sheet can draw it without
    // checking for missing parts.
    const detail = readDetail({});
    expect(detail.title).toBe('Fatura');
    expect(detail.party).toBe('—');
    expect(detail.statusLine).toBe('Durum: ');
    expect(detail.lines).toEqual([]);
    expect(detail.actions).toEqual([]);
  });

  it('marks a paid invoice and lists its lines', () => {
    const detail = readDetail({
      invoice: {
        docNo: 'LEV9',
        party: 'Nil',
        partyVkn: '123',
        scenario: 'TICARIFATURA',
        type: 'SATIS',
        status: 'Gönderildi',
        isPaid: true,
      },
      items: [{ name: 'Perde', quantity: 2, total: 21 }, 3],
    });
    expect(detail.title).toBe('LEV9');
    expect(detail.partyLine).toBe('123 · TICARIFATURA · SATIS');
    expect(detail.statusLine).toBe('Durum: Gönderildi · ödendi');
    // The 3 among the items is no record and gives no line. Keys are positions, and with no
    // currency on the invoice the 21 is shown in lira.
    expect(detail.lines).toEqual([{ key: '0', text: 'Perde × 2', total: '21,00 ₺' }]);
  });
});
