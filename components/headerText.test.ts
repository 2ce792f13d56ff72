/*
 * Checks the greeting at the first and last hour of each of its four bands, and the first name
 * with tidy, untidy and unusable input.
 */
import { firstName, greetingFor } from './headerText';

describe('greetingFor', () => {
  it.each([
    [0, 'İyi geceler'],
    [5, 'İyi geceler'], // 05:59
    [6, 'Günaydın'], // 06:00
    [11, 'Günaydın'], // 11:59
    [12, 'İyi günler'], // 12:00
    [17, 'İyi günler'], // 17:59
    [18, 'İyi akşamlar'], // 18:00
    [23, 'İyi akşamlar'], // 23:59
  ])('at hour %i says %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('firstName', () => {
  // Typed unknown so that null, numbers, arrays and objects can be passed. Blanks trim to '',
  // which takes the same fallback.
  it.each<[unknown, string]>([
    ['Ayşe Yılmaz', 'Ayşe'],
    ['   Mehmet  Ali Kaya ', 'Mehmet'],
    ['\tZeynep\nDemir', 'Zeynep'],
    ['Can', 'Can'],
    ['', 'satıcı'],
    ['    ', 'satıcı'],
    [null, 'satıcı'],
    [undefined, 'satıcı'],
    [42, 'satıcı'],
    [['Ayşe'], 'satıcı'],
    [{ first: 'Ayşe' }, 'satıcı'],
  ])('%j gives %j', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });
});
