import { readOptions, refusal } from './ledgerReads';

it('picker options keep only records with a usable id', () => {
  expect(
    readOptions({
      items: [{ id: 1, name: 'A' }, { id: '' }, { id: '.', name: 'B' }, { id: 'c', name: 3 }, 'x'],
    }),
  ).toEqual([
    { value: 1, label: 'A' },
    { value: 'c', label: '3' },
  ]);
});

// One reply, read both ways: an invoice action is done only on `ok: true`; a create or a
// delete of the books unless `ok: false`. null: done; a text: the refusal to show.
describe.each([
  [{ ok: true }, null, null],
  [{ ok: true, message: 'x' }, null, null],
  [{ ok: false, message: 'Kontör yok' }, 'Kontör yok', 'Kontör yok'],
  [{ ok: false, message: ' ' }, 'Yedek', 'Yedek'],
  [{ ok: false }, 'Yedek', 'Yedek'],
  [{ ok: false, message: { text: 'x' } }, 'Yedek', 'Yedek'],
  [{ ok: 'true' }, 'Yedek', null],
  [{ message: 'Bakiyesi var' }, 'Bakiyesi var', null],
  [{}, 'Yedek', null],
  [null, 'Yedek', null],
  [undefined, 'Yedek', null],
  ['tamam', 'Yedek', null],
])('a reply of %j', (reply, okTrue, notRefused) => {
  it(`is ${JSON.stringify(okTrue)} for an invoice action`, () => {
    expect(refusal(reply, 'okTrue', 'Yedek')).toBe(okTrue);
  });
  it(`is ${JSON.stringify(notRefused)} for a create or a delete`, () => {
    expect(refusal(reply, 'notRefused', 'Yedek')).toBe(notRefused);
  });
});

it('an empty fallback is still a refusal: the alert shows no message', () => {
  expect(refusal({ ok: false }, 'okTrue', '')).toBe('');
  expect(refusal({ ok: false }, 'notRefused', '')).toBe('');
});
