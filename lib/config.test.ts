import { apiUrlProblem, rootUrlOf } from './config';

describe('API address check', () => {
  it.each([
    'https://api.dorvanel.com/api/v1',
    'http://127.0.0.1:4000/api/v1',
    'http://localhost:4000/api/v1',
    'http://10.0.2.2:4000/api/v1',
    'http://[::1]:4000/api/v1',
  ])('accepts %s', (url) => {
    expect(apiUrlProblem(url)).toBeNull();
  });

  it.each([
    [
      'http://192.168.1.20:4000/api/v1',
      'Sunucu adresi HTTPS olmalı: http://192.168.1.20:4000/api/v1',
    ],
    [
      'http://api.dorvanel.com/api/v1',
      'Sunucu adresi HTTPS olmalı: http://api.dorvanel.com/api/v1',
    ],
    ['ftp://127.0.0.1/api/v1', 'Sunucu adresi HTTPS olmalı: ftp://127.0.0.1/api/v1'],
    ['not a url', 'Sunucu adresi geçersiz: not a url'],
  ])('refuses %s', (url, problem) => {
    expect(apiUrlProblem(url)).toBe(problem);
  });

  it('derives the root address by dropping the final /api/v1 only', () => {
    expect(rootUrlOf('https://x.test/api/v1')).toBe('https://x.test');
    expect(rootUrlOf('https://x.test/api/v1/api/v1')).toBe('https://x.test/api/v1');
    expect(rootUrlOf('https://x.test/base')).toBe('https://x.test/base');
  });
});
