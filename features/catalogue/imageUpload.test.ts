/*
 * Checks the data URL built for an upload and the address a thumbnail loads from, including images
 * for which no address may be returned.
 */
import { imageDataUrl, thumbnailUrl } from './imageUpload';

describe('imageDataUrl', () => {
  it.each([
    [{ base64: 'QUJD', mimeType: 'image/png' }, 'data:image/png;base64,QUJD'],
    [{ base64: 'QUJD', mimeType: undefined }, 'data:image/jpeg;base64,QUJD'],
    [{ base64: 'QUJD', mimeType: null }, 'data:image/jpeg;base64,QUJD'],
    [{ base64: 'QUJD', mimeType: '' }, 'data:image/jpeg;base64,QUJD'],
  ])('%j is sent as %s', (picked, url) => {
    expect(imageDataUrl(picked)).toBe(url);
  });
});

describe('thumbnailUrl', () => {
  const api = 'https://api.dorvanel.test/api/v1';
  // The "/api/v1" prefix is cut only before a slash or the end, so '/api/v1x/p1.png' is appended
  // whole. Texts that do not start with "http" are joined below the API address, so
  // '//other.example/a.png' stays on the API's host.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/api/v1/products/images/p1.png', 'https://api.dorvanel.test/api/v1/products/images/p1.png'],
    ['/uploads/p1.png', 'https://api.dorvanel.test/api/v1/uploads/p1.png'],
    ['uploads/p1.png', 'https://api.dorvanel.test/api/v1/uploads/p1.png'],
    ['/api/v1x/p1.png', 'https://api.dorvanel.test/api/v1/api/v1x/p1.png'],
    ['//other.example/a.png', 'https://api.dorvanel.test/api/v1//other.example/a.png'],
    ['@other.example/a.png', 'https://api.dorvanel.test/api/v1/@other.example/a.png'],
    // Not an address: a (strange) path on the service.
    ['javascript:alert(1)', 'https://api.dorvanel.test/api/v1/javascript:alert(1)'],
  ])('%s loads from %s', (image, url) => {
    expect(thumbnailUrl(image, api)).toBe(url);
    // A trailing slash on the API address is removed before joining, so both spellings must give
    // the same result.
    expect(thumbnailUrl(image, `${api}/`)).toBe(url);
  });

  // The media resolver turns these down: plain HTTP on another host, an address without a host,
  // and a path that climbs out with "..".
  it.each([['http://cdn.example.com/a.jpg'], ['https:///a.png'], ['/api/v1/../../../x.png']])(
    '%s loads nothing',
    (image) => {
      expect(thumbnailUrl(image, api)).toBeUndefined();
    },
  );

  it('takes plain HTTP from the service itself', () => {
    // Plain HTTP passes here because the image lies on the same host and port as the API address
    // itself.
    expect(thumbnailUrl('/api/v1/media/a.png', 'http://127.0.0.1:4000/api/v1')).toBe(
      'http://127.0.0.1:4000/api/v1/media/a.png',
    );
  });
});
