/*
 * Checks which addresses survive as a destination after sign-in, and that the single kept address
 * is shared module state which a take empties and a new keep overwrites.
 */
import { keepForSignIn, returnTarget, takeReturnTarget } from './returnLink';

describe('which addresses are kept for after the sign-in', () => {
  it.each([
    ['/siparis/7', '/siparis/7'],
    ['/urun/p%2F1', '/urun/p%2F1'],
    ['/kargolar', '/kargolar'],
    ['/siparisler', '/siparisler'],
    ['/siparis/7?x=1#y', '/siparis/7'],
    ['/siparis/..', null],
    ['/siparis/%2E%2E', null],
    ['/siparis/%252E%252E', null],
    ['/siparis/', null],
    ['/siparis/7/detail', null],
    ['/kampanya/12', null],
    ['/login', null],
    ['/', null],
    ['//evil.example/siparis/7', null],
    ['https://evil.example/siparis/7', null],
    ['/siparis/%E0%A4%A', null],
  ])('%s → %p', (address, kept) => {
    expect(returnTarget(address)).toBe(kept);
  });

  it('is taken once, and the newest link wins, even when it names nothing', () => {
    keepForSignIn('/siparis/7');
    expect(takeReturnTarget()).toBe('/siparis/7');
    expect(takeReturnTarget()).toBeNull();
    keepForSignIn('/siparis/7');
    // No route matches /kampanya/12, so this call stores null over the order address kept just
    // before; the take then finds nothing rather than the older link.
    keepForSignIn('/kampanya/12');
    expect(takeReturnTarget()).toBeNull();
  });
});
