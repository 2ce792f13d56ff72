/*
 * Checks that neither the detail screen nor the new-product form sends a negative price, that the
 * form also stops a negative cost, and that zero still passes. Each refusal is checked twice: by
 * its alert and by the absence of any writing request.
 */
import { fireEvent } from '@testing-library/react-native';

import { lastAlert } from '@/testing/alerts';
import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

import { UrunDetay } from './UrunDetay';
import { YeniUrun } from './YeniUrun';

// YeniUrun imports the picker when it loads, so it is replaced here too. No image is picked in
// these tests, so the functions need no answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const product = { id: 'p1', name: 'Kupa', sku: 'KUPA-1', basePrice: '49.90', stock: 3 };
/**
 * Leaves out the GET that loads the detail screen; whatever method a save uses, it would show up
 * here.
 */
const writes = () => fakeService.requests.filter((r) => r.method !== 'GET');

const PRICE = 'Fiyat eksi olamaz, 0 ya da daha büyük bir tutar girin';
const COST = 'Alış maliyeti eksi olamaz, 0 ya da daha büyük bir tutar girin';

describe('a product is not sent with a negative amount', () => {
  // "-0,01" lies just below zero, and the spaces in " -3 " must not hide the minus.
  it.each([
    ['-49,90', PRICE],
    ['-0,01', PRICE],
    [' -3 ', PRICE],
  ])('the detail screen refuses the price %j under "Uyarı"', async (price, message) => {
    fakeService.on('GET', '/products/:id', { body: { product } });
    renderScreen({ 'urun/[id]': UrunDetay }, '/urun/p1');
    await settle();
    fireEvent.changeText(screen.getByTestId('product-price'), price);
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Uyarı', message });
    expect(writes()).toEqual([]);
  });

  it.each([
    [{ basePrice: '-49,90' }, PRICE],
    [{ basePrice: '-1.250,50' }, PRICE],
    [{ costPrice: '-3' }, COST],
    [{ costPrice: '-0,5' }, COST],
  ])('the new-product form refuses %j under "Uyarı"', async (typed, message) => {
    renderScreen({ 'urun/yeni': YeniUrun }, '/urun/yeni');
    await settle();
    // The typed values come last and replace the defaults. In the cost cases the price stays at a
    // valid 10, so the refusal can only come from the cost.
    const fields: Record<string, string> = { sku: 'K-1', name: 'Kupa', basePrice: '10', ...typed };
    for (const [key, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`new-${key}`), text);
    }
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Uyarı', message });
    expect(writes()).toEqual([]);
  });

  // Zero is a real amount: "0,00" goes out as 0. An empty cost is something else and is left out
  // of the body instead of being sent as 0.
  it.each([
    ['0', '0', 0, 0],
    ['0,00', '', 0, undefined],
  ])('a price %j and cost %j of zero still go out', async (basePrice, costPrice, price, cost) => {
    fakeService.on('POST', '/products', { status: 201, body: { product: { id: 'n1' } } });
    renderScreen({ 'urun/yeni': YeniUrun }, '/urun/yeni');
    await settle();
    const fields: Record<string, string> = { sku: 'K-1', name: 'Kupa', basePrice, costPrice };
    for (const [key, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`new-${key}`), text);
    }
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    expect(writes().map((r) => r.body)).toEqual([
      {
        sku: 'K-1',
        name: 'Kupa',
        basePrice: price,
        stock: 0,
        ...(cost === undefined ? {} : { costPrice: cost }),
      },
    ]);
  });
});
