/*
 * Pins which image addresses mediaUrl lets through and what it turns them into. The first table
 * pairs a value with its resolved address and the second lists values that end in null. The
 * remaining tests vary the root: one on plain HTTP, one with a path of its own, and the default
 * taken from the config.
 */
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  const root = 'https://api.dorvanel.test';

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    [' https://cdn.example.com/a.jpg?w=96 ', 'https://cdn.example.com/a.jpg?w=96'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['/api/v1/media/x.png', 'https://api.dorvanel.test/api/v1/media/x.png'],
    ['media/x.png', 'https://api.dorvanel.test/media/x.png'],
    ['/uploads/logo.png?v=2', 'https://api.dorvanel.test/uploads/logo.png?v=2'],
    // Tricks that would leave the root stay on it.
    ['@other.example/a.png', 'https://api.dorvanel.test/@other.example/a.png'],
    ['//other.example/a.png', 'https://api.dorvanel.test/other.example/a.png'],
    ['\\\\other.example/a.png', 'https://api.dorvanel.test/other.example/a.png'],
    ['/\\other.example/a.png', 'https://api.dorvanel.test/other.example/a.png'],
    ['/media/./a/../x.png', 'https://api.dorvanel.test/media/x.png'],
    ['https://api.dorvanel.test/media/x.png', 'https://api.dorvanel.test/media/x.png'],
  ])('%j loads from %j', (value, url) => {
    // "/media/./a/../x.png" loses its leading slash, skips ".", and lets ".." drop "a", which
    // leaves "media/x.png" below the root.
    expect(mediaUrl(value, root)).toBe(url);
  });

  it.each([
    ['http://other.example/a.png'],
    ['HTTP://other.example/a.png'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:image/png;base64,QUJD'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['https:'],
    ['https:/'],
    ['https:///a.png'],
    ['https://cdn.example.com/a b.png'],
    ['/media/x\n.png'],
    ['/../x.png'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ url: '/a.png' }],
    [['/a.png']],
  ])('%j shows the placeholder', (value) => {
    expect(mediaUrl(value, root)).toBeNull();
  });

  it('takes plain HTTP only from the root itself', () => {
    const local = 'http://127.0.0.1:4000';
    expect(mediaUrl('/api/v1/media/x.png', local)).toBe('http://127.0.0.1:4000/api/v1/media/x.png');
    expect(mediaUrl('http://127.0.0.1:4000/api/v1/media/x.png', local)).toBe(
      'http://127.0.0.1:4000/api/v1/media/x.png',
    );
    // The root is compared with its final slash, port included, so 4001 is another origin and
    // plain HTTP is refused there.
    expect(mediaUrl('http://127.0.0.1:4001/x.png', local)).toBeNull();
    expect(mediaUrl('http://other.example/x.png', local)).toBeNull();
  });

  it('keeps paths below a root that has a path of its own', () => {
    const based = 'https://x.test/base';
    expect(mediaUrl('/media/a.png', based)).toBe('https://x.test/base/media/a.png');
    expect(mediaUrl('../../secret.png', based)).toBeNull();
    expect(mediaUrl('/%2e%2e/secret.png', based)).toBeNull();
    // Backslashes separate segments too: the first ".." drops "a" and the second finds nothing
    // left to drop.
    expect(mediaUrl('a\\..\\..\\secret.png', based)).toBeNull();
    expect(mediaUrl('https://x.test/base/../secret.png', based)).toBeNull();
    // The root is switched to http because any https address with a host would pass. "basement"
    // shares the letters of "base" but not the slash after it.
    expect(mediaUrl('http://x.test/basement/a.png', based.replace('https', 'http'))).toBeNull();
  });

  it('resolves against the build setting by default', () => {
    expect(mediaUrl('/api/v1/media/x.png')).toMatch(
      /^http:\/\/127\.0\.0\.1:4000\/api\/v1\/media\/x\.png$/,
    );
  });
});
