import { readOptions, refusal } from './ledgerReads';

it('picker options keep only records with a usable id', () => {
  expect(
    readOptions({
      items: [{ id: 1, name: 'A' }, { id: '' }, { id: '.', name: 'B' }, { id: 'c', name: 3 }, 'x'],
    }),
  ).toEqual([
    { v: 1, l: 'A' },
    { v: 'c', l: '3' },
  ]);
});

it.each([
  [{ ok: false, message: 'Bakiyesi var' }, 'Bakiyesi var'],
  [{ ok: false, message: ' ' }, 'Yedek'],
  [{ ok: false }, 'Yedek'],
  [{ ok: true, message: 'x' }, null],
  [{}, null],
  [null, null],
  ['tamam', null],
])('a reply of %j refuses with %j', (reply, expected) => {
  expect(refusal(reply, 'Yedek')).toBe(expected);
});
