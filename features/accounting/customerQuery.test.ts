/*
 * Pins the customer account helpers without rendering or network: the exact list and delete paths,
 * the way raw records become rows, and the create body or its refusal.
 */
import {
  customerBody,
  customersPath,
  deleteCustomerPath,
  initialCustomerForm,
  customerRow,
  readCustomers,
} from './customerQuery';

// Paths are compared as whole strings, so parameter order counts too. An empty period and a blank
// search leave their parameters out.
it.each([
  [12, '', '', '/muhasebe/customers?companyId=12&take=300'],
  [
    12,
    7,
    '  Ayşe  ',
    '/muhasebe/customers?companyId=12&take=300&companyPeriodId=7&search=Ay%C5%9Fe',
  ],
  [12, '', '   ', '/muhasebe/customers?companyId=12&take=300'],
  [
    '1&x',
    'p',
    'a&b=c',
    '/muhasebe/customers?companyId=1%26x&take=300&companyPeriodId=p&search=a%26b%3Dc',
  ],
])('company %j, period %j, search %j', (cid, pid, search, expected) => {
  expect(customersPath(cid, pid, search)).toBe(expected);
});

it('the delete path holds the id as one segment and refuses no id', () => {
  expect(deleteCustomerPath('a/b')).toBe('/muhasebe/customers/a%2Fb/delete');
  // Encoding leaves '..' unchanged, and a URL parser would then resolve the path to
  // /muhasebe/delete, so the builder has to throw.
  expect(() => deleteCustomerPath('..')).toThrow();
});

it('rows: tax number fallback, balance, no id for "", "." and "..", no row for a non-record', () => {
  const rows = readCustomers({
    items: [{ id: 3, name: 'A', vknTckn: '123', balance: '10.5' }, null, { id: '..', name: 'B' }],
  }).map((entry) => customerRow(entry.record, entry.key));
  // B is third in the reply but gets '#1', because the null is dropped before positions are
  // counted.
  expect(rows).toEqual([
    { key: '3', id: 3, name: 'A', taxNo: '123', balance: '10,50 ₺' },
    { key: '#1', id: null, name: 'B', taxNo: '—', balance: '—' },
  ]);
});

it('the create body sends the texts as typed and refuses a blank name', () => {
  expect(customerBody({ ...initialCustomerForm, name: '   ' })).toEqual({
    ok: false,
    message: 'Cari adı zorunlu.',
  });
  const form = {
    name: ' Ayşe ',
    vknTckn: '1',
    type: 20 as const,
    taxOfficeName: 'K',
    cityOther: 'İzmir',
    actFullAddress: 'A',
  };
  const result = customerBody(form);
  expect(result).toEqual({ ok: true, body: form });
  // toEqual ignores keys holding undefined, so the key list is compared as well.
  expect(Object.keys((result as { body: object }).body)).toEqual([
    'name',
    'vknTckn',
    'type',
    'taxOfficeName',
    'cityOther',
    'actFullAddress',
  ]);
});
