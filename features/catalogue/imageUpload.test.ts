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
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['/api/v1/products/images/p1.png', 'https://api.dorvanel.test/api/v1/products/images/p1.png'],
    ['/uploads/p1.png', 'https://api.dorvanel.test/api/v1/uploads/p1.png'],
    ['uploads/p1.png', 'https://api.dorvanel.test/api/v1/uploads/p1.png'],
    ['/api/v1x/p1.png', 'https://api.dorvanel.test/api/v1/api/v1x/p1.png'],
  ])('%s loads from %s', (image, url) => {
    expect(thumbnailUrl(image, api)).toBe(url);
    expect(thumbnailUrl(image, `${api}/`)).toBe(url);
  });
});
