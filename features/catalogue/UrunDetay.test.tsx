/*
 * Exercises the product page as a user would: open it by route, edit the fields, save, and push to
 * the channels. The fake service answers each request, and a later registration for the same path
 * replaces the earlier one, which is how a test gives the reload after a save a different record
 * or a failure. Assertions look at the field texts, the status line, the alerts and the bodies
 * sent. Save and push are tested both alone and side by side, because each has its own busy state.
 */
import { fireEvent } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { UrunDetay } from './UrunDetay';
import { YeniUrun } from './YeniUrun';

// Replaces the native image picker with bare mock functions. Jest lifts this call above the
// imports, so the replacement is in place before the screens are loaded.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Both prices are texts and stock is a number, and lowStockThreshold is left out; the save test
 * below shows what each of these becomes.
 */
const product = {
  id: 'p1',
  name: 'Kırmızı Kupa',
  sku: 'KUPA-1',
  barcode: '8690001',
  currency: 'TRY',
  basePrice: '149.90',
  stock: 7,
  brand: 'Dorvanel',
  costPrice: '150.00',
  description: 'Seramik',
};

/**
 * Both routes are registered, so '/urun/yeni' really has to choose between the fixed page and the
 * one with an id.
 */
function show(url = '/urun/p1') {
  return renderScreen({ 'urun/[id]': UrunDetay, 'urun/yeni': YeniUrun }, url);
}

const puts = () => fakeService.requests.filter((r) => r.method === 'PUT');

/**
 * The record travels inside a product property; a bare record would lead to the failure state.
 */
async function shown(record: object = product) {
  fakeService.on('GET', '/products/:id', { body: { product: record } });
  show();
  await settle();
}

describe('UrunDetay', () => {
  it('shows the heading and fills the edit fields from the record', async () => {
    await shown();
    expect(fakeService.sent()).toContain('GET /products/p1');
    expect(screen.getByTestId('product-title')).toHaveTextContent('Kırmızı Kupa');
    expect(screen.getByText('SKU: KUPA-1 · Barkod: 8690001')).toBeOnTheScreen();
    expect(screen.getByText('Fiyat (TRY)')).toBeOnTheScreen();
    expect(screen.getByTestId('product-name')).toHaveDisplayValue('Kırmızı Kupa');
    // The price appears as the service sent it, with a dot and both decimals, not in the Turkish
    // display format.
    expect(screen.getByTestId('product-price')).toHaveDisplayValue('149.90');
    expect(screen.getByTestId('product-stock')).toHaveDisplayValue('7');
  });

  it('leaves out the barcode part when there is none', async () => {
    await shown({ ...product, barcode: '' });
    expect(screen.getByText('SKU: KUPA-1')).toBeOnTheScreen();
  });

  it('puts the route id into the path as one segment', async () => {
    // A pattern is used here so that the request is answered however the id ends up written, and
    // the check below alone judges the form.
    fakeService.on('GET', /^\/products\//, { body: { product } });
    // The route decodes to 'a/b?c'. Sent without escaping, the slash would start a new segment and
    // the question mark a query.
    renderScreen({ 'urun/[id]': UrunDetay }, '/urun/a%2Fb%3Fc');
    await settle();
    expect(fakeService.sent()).toContain('GET /products/a%2Fb%3Fc');
  });

  it('saves the edits with the loaded fields and reloads', async () => {
    await shown();
    fireEvent.changeText(screen.getByTestId('product-name'), 'Mavi Kupa');
    // Typed with a decimal comma, this has to reach the service as the number 12.5.
    fireEvent.changeText(screen.getByTestId('product-price'), '12,5');
    fireEvent.press(screen.getByTestId('stock-plus'));
    fakeService.on('PUT', '/products/:id', { body: { ok: true } });
    // Registered before the save is pressed, because the reload follows the PUT without a further
    // step from the test.
    fakeService.on('GET', '/products/:id', {
      body: { product: { ...product, name: 'Mavi Kupa', basePrice: 12.5, stock: 8 } },
    });
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(fakeService.sent()).toEqual(['PUT /products/p1', 'GET /products/p1']);
    // The body combines edits with loaded fields: stock is 7 plus one step, costPrice '150.00'
    // becomes 150, and the absent lowStockThreshold is sent as 0.
    expect(puts()[0].body).toEqual({
      name: 'Mavi Kupa',
      brand: 'Dorvanel',
      basePrice: 12.5,
      costPrice: 150,
      stock: 8,
      lowStockThreshold: 0,
      barcode: '8690001',
      description: 'Seramik',
    });
    expect(screen.getByTestId('product-status')).toHaveTextContent(
      'Kaydedildi — bağlı kanallara gönderiliyor',
    );
    // The field was typed as '12,5'; the dot proves that it was refilled from the reloaded record.
    expect(screen.getByTestId('product-price')).toHaveDisplayValue('12.5');
    expect(screen.getByTestId('product-title')).toHaveTextContent('Mavi Kupa');
  });

  // Stock never steps below 0, and text that is no number counts as 0, so one step up gives 1.
  it.each([
    ['7', 'stock-minus', '6'],
    ['0', 'stock-minus', '0'],
    ['', 'stock-plus', '1'],
    ['abc', 'stock-plus', '1'],
  ])('the stepper turns %j with %s into %j', async (text, button, result) => {
    await shown();
    fireEvent.changeText(screen.getByTestId('product-stock'), text);
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId('product-stock')).toHaveDisplayValue(result);
  });

  // '1.250' is refused although the loaded '149.90' also has a dot and can be saved, so a dot by
  // itself is not the reason.
  it.each(['', '1.250', 'on iki'])(
    'refuses the price %j with a hint and keeps what was typed',
    async (price) => {
      await shown();
      fireEvent.changeText(screen.getByTestId('product-price'), price);
      fireEvent.press(screen.getByTestId('product-save'));
      await settle();
      expect(lastAlert()).toMatchObject({
        title: 'Uyarı',
        message: 'Fiyatı sayı olarak girin, ör. 1250,50',
      });
      // The refusal comes before any request, and the typed text stays for correction.
      expect(puts()).toEqual([]);
      expect(screen.getByTestId('product-price')).toHaveDisplayValue(price);
    },
  );

  // Three sources of the message: the service's own text, a general text for an answer without
  // one, and the screen's fallback when no answer arrives.
  it.each([
    [{ status: 400, body: { message: 'Ürün adı boş olamaz' } }, 'Ürün adı boş olamaz'],
    [{ status: 500, raw: '' }, 'Bir hata oluştu'],
    ['offline', 'Kaydedilemedi'],
  ] as const)('a failed save (%j) shows "Hata" and keeps the edits', async (reply, message) => {
    await shown();
    // An empty name is not stopped on the screen; it is sent, and the service decides.
    fireEvent.changeText(screen.getByTestId('product-name'), '');
    if (reply === 'offline') fakeService.offline('PUT', '/products/:id');
    else fakeService.on('PUT', '/products/:id', reply);
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('product-name')).toHaveDisplayValue('');
    // No success line may appear beside the error.
    expect(screen.queryByTestId('product-status')).toBeNull();
  });

  it('pushes the product to the channels and shows how many', async () => {
    await shown();
    fakeService.on('POST', '/products/bulk-update', { body: { queued: 3 } });
    fireEvent.press(screen.getByTestId('product-push'));
    await settle();
    const push = fakeService.requests.find((r) => r.pathname === '/products/bulk-update');
    // The push names the product by id only and carries none of its fields.
    expect(push?.body).toEqual({ productIds: ['p1'], push: true });
    expect(screen.getByTestId('product-status')).toHaveTextContent('3 kanala gönderildi');
  });

  it.each([
    ['refused with 500', 'Bir hata oluştu'],
    ['offline', 'Gönderilemedi'],
  ])(
    'a push %s shows "Hata: %s", frees the button and sends nothing else',
    async (failure, message) => {
      await shown();
      if (failure === 'offline') fakeService.offline('POST', '/products/bulk-update');
      else fakeService.on('POST', '/products/bulk-update', { status: 500, body: {} });
      fakeService.clearRequests();
      fireEvent.press(screen.getByTestId('product-push'));
      await settle();
      expect(lastAlert()).toMatchObject({ title: 'Hata', message });
      expect(screen.getByTestId('product-push')).toBeEnabled();
      expect(screen.queryByTestId('product-status')).toBeNull();
      // A failed push is neither repeated nor followed by a reload.
      expect(fakeService.sent()).toEqual(['POST /products/bulk-update']);
    },
  );

  // Both requests are held open, so that one can finish while the other is still waiting.
  it('keeps the save and the push busy apart', async () => {
    await shown();
    const save = deferred();
    const push = deferred();
    fakeService.on('PUT', '/products/:id', save.handler);
    fakeService.on('POST', '/products/bulk-update', push.handler);
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(screen.getByTestId('product-save')).toBeDisabled();
    expect(screen.getByTestId('product-push')).toBeEnabled();
    fireEvent.press(screen.getByTestId('product-push'));
    // A second press during the save must not send a second PUT, which the count below confirms.
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(puts()).toHaveLength(1);
    push.release({ body: { queued: 2 } });
    await settle();
    expect(screen.getByTestId('product-status')).toHaveTextContent('2 kanala gönderildi');
    // The push has finished and set its status, yet the save still waits for its own reply.
    expect(screen.getByTestId('product-save')).toBeDisabled();
    save.release({ body: {} });
    await settle();
    expect(screen.getByTestId('product-save')).toBeEnabled();
  });

  it('shows the failure state for a reply without a product record, with no alert', async () => {
    // The request succeeds but has no product property, so the reply counts as a failed load.
    fakeService.on('GET', '/products/:id', { body: { name: 'no record' } });
    show();
    await settle();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('keeps the record and the edits when the reload after a save fails', async () => {
    await shown();
    fireEvent.changeText(screen.getByTestId('product-price'), '99');
    fakeService.on('PUT', '/products/:id', { body: {} });
    // Only the reload is to fail, so this replaces the good reply after the first load is done.
    fakeService.on('GET', '/products/:id', { status: 503, body: { message: 'Bakım' } });
    fireEvent.press(screen.getByTestId('product-save'));
    await settle();
    expect(screen.getByTestId('product-title')).toHaveTextContent('Kırmızı Kupa');
    // The failed reload brings no new record, so nothing refills the field and the typed '99'
    // remains.
    expect(screen.getByTestId('product-price')).toHaveDisplayValue('99');
    expect(shownAlerts()).toEqual([]);
  });

  it('"/urun/yeni" opens the form and never asks for a product "yeni"', async () => {
    show('/urun/yeni');
    await settle();
    expect(screen.getByText('Ürünü Kaydet')).toBeOnTheScreen();
    // With the id route chosen instead, a GET for a product called 'yeni' would show up here.
    expect(fakeService.sent().filter((r) => r.includes('/products'))).toEqual([]);
  });

  itSurvivesMalformedReplies(() => {
    show();
  });
});
