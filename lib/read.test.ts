import { id, rowKey } from './read';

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
