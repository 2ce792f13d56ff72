/*
 * Pins how values from a reply become ids, row keys and list entries, including the wrong types
 * and empty replies that must not throw.
 */
import { entries, id, rowKey } from './read';

describe('id', () => {
  it.each([
    ['a-1', 'a-1'],
    [' ', ' '],
    ['...', '...'],
    ['a/..', 'a/..'],
    [7, 7],
    [0, 0],
  ])('%j is the id %j', (value, expected) => {
    expect(id(value)).toBe(expected);
  });

  it.each([[''], ['.'], ['..'], [null], [undefined], [Number.NaN], [Infinity], [true], [{}]])(
    '%j is no id',
    (value) => {
      expect(id(value)).toBeNull();
    },
  );

  it('keys a row without a usable id by its position', () => {
    expect(rowKey('..', 3)).toBe('#3');
    expect(rowKey('q-1', 3)).toBe('q-1');
  });
});

describe('entries', () => {
  it('keeps each record as received, keyed by its id or else its place among the records', () => {
    const first = { id: 'o-1', total: 5 };
    const nameless = { id: '..', total: 6 };
    // Positions count only the objects that survive the filter: nameless sits at index 3 of the
    // input but gets #1, since null and 'x' are dropped first.
    expect(entries([first, null, 'x', nameless, [1]])).toEqual([
      { key: 'o-1', record: first },
      { key: '#1', record: nameless },
    ]);
    // toBe checks identity, so a copied record would fail here.
    expect(entries([first])[0].record).toBe(first);
  });

  it.each([[undefined], [null], ['[]'], [{ items: [] }]])('reads %j as no records', (value) => {
    expect(entries(value)).toEqual([]);
  });
});
