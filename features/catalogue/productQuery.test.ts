import { productsPath } from './productQuery';

describe('productsPath', () => {
  it.each([
    ['', '/products?page=1&pageSize=50'],
    ['   ', '/products?page=1&pageSize=50'],
    ['  kırmızı  kupa ', '/products?page=1&pageSize=50&q=k%C4%B1rm%C4%B1z%C4%B1++kupa'],
    ['İPEK şal', '/products?page=1&pageSize=50&q=%C4%B0PEK+%C5%9Fal'],
    ['a&b=c+d', '/products?page=1&pageSize=50&q=a%26b%3Dc%2Bd'],
    ["it's (50%)!", '/products?page=1&pageSize=50&q=it%27s+%2850%25%29%21'],
    ['SKU-1_a.b*', '/products?page=1&pageSize=50&q=SKU-1_a.b*'],
  ])('search %j asks for %s', (search, path) => {
    expect(productsPath(search)).toBe(path);
  });

  it('matches what a browser form would send', () => {
    const text = "Çay bardağı ~ 6'lı (ince) ğüşöç";
    expect(productsPath(text)).toBe(
      `/products?${new URLSearchParams({ page: '1', pageSize: '50', q: text })}`,
    );
  });

  it('takes the page size of the content studio', () => {
    expect(productsPath('kupa', 30)).toBe('/products?page=1&pageSize=30&q=kupa');
  });

  it('does not fail on a broken emoji half', () => {
    expect(productsPath('a\uD83D')).toBe('/products?page=1&pageSize=50&q=a%EF%BF%BD');
  });
});
