/*
 * Renders the product list under a router, answers it through a fake service and checks both what
 * appears on screen and which requests went out. The list loads as soon as it is shown, so the
 * tests register a reply before calling show(), then settle() lets that reply land before anything
 * is asserted. Probe screens take the place of the detail page and the new-product form, which
 * makes navigation visible through a test ID.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Urunler } from './Urunler';

/**
 * Between them the two products cover both forms of id and price, text and number. kupa has no
 * currency, so 149.90 is shown as "149,90 ₺"; tabak names USD, giving "20,00 USD", and its zero
 * stock gives the "Tükendi" badge.
 */
const kupa = { id: 'p1', name: 'Kırmızı Kupa', sku: 'KUPA-1', basePrice: '149.90', stock: 4 };
const tabak = { id: 2, name: 'Tabak', sku: 'TBK', basePrice: 20, currency: 'USD', stock: 0 };

/**
 * Prints the id as the router hands it over after decoding the path, so it can be compared with
 * the id in the product itself.
 */
function DetailProbe() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  return <Text testID="detail-id">{String(useLocalSearchParams().id)}</Text>;
}
const NewProbe = () => <Text testID="new-form">yeni</Text>;

/**
 * expo-router prefers the fixed route 'urun/yeni' to the dynamic 'urun/[id]', so the plus button
 * lands on the form probe and not on a detail page whose id is "yeni".
 */
function show() {
  return renderScreen(
    { urunler: Urunler, 'urun/[id]': DetailProbe, 'urun/yeni': NewProbe },
    '/urunler',
  );
}

const productRequests = () => fakeService.sent((r) => r.pathname === '/products');

describe('Urunler', () => {
  it('lists products with price, SKU and stock badge', async () => {
    fakeService.on('GET', '/products', { body: { items: [kupa, tabak], total: 2 } });
    show();
    await settle();
    expect(screen.getByText('Kırmızı Kupa')).toBeOnTheScreen();
    expect(screen.getByText('SKU: KUPA-1')).toBeOnTheScreen();
    expect(screen.getByText('149,90 ₺')).toBeOnTheScreen();
    expect(screen.getByText('4 adet')).toBeOnTheScreen();
    expect(screen.getByText('20,00 USD')).toBeOnTheScreen();
    expect(screen.getByText('Tükendi')).toBeOnTheScreen();
    // Comparing the whole list also fails when the screen loads twice on opening.
    expect(productRequests()).toEqual(['GET /products?page=1&pageSize=50']);
  });

  it('sends a request per keystroke with the trimmed, form-encoded text', async () => {
    fakeService.on('GET', '/products', { body: { items: [] } });
    show();
    await settle();
    const field = screen.getByTestId('product-search');
    // A lone space trims to nothing, so q is left out, yet the changed text still causes a load.
    // In the last step the outer space goes, ı becomes %C4%B1 and the inner space becomes a plus.
    for (const text of [' ', ' ı', ' ıs', ' ıs k']) {
      fireEvent.changeText(field, text);
      await settle();
    }
    expect(productRequests()).toEqual([
      'GET /products?page=1&pageSize=50',
      'GET /products?page=1&pageSize=50',
      'GET /products?page=1&pageSize=50&q=%C4%B1',
      'GET /products?page=1&pageSize=50&q=%C4%B1s',
      'GET /products?page=1&pageSize=50&q=%C4%B1s+k',
    ]);
  });

  it('keeps the newest search on view when an older reply arrives late', async () => {
    const slow = deferred();
    // Only the search "k" is held back; no search gives kupa and another text gives tabak. If the
    // late reply were accepted, kupa would therefore replace tabak on screen.
    fakeService.on('GET', '/products', (r) =>
      r.query.get('q') === 'k'
        ? slow.handler()
        : { body: { items: r.query.get('q') ? [tabak] : [kupa] } },
    );
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('product-search'), 'k');
    await settle();
    fireEvent.changeText(screen.getByTestId('product-search'), 'ta');
    await settle();
    expect(screen.getByText('Tabak')).toBeOnTheScreen();
    slow.release({ body: { items: [kupa] } });
    await settle();
    expect(screen.getByText('Tabak')).toBeOnTheScreen();
    expect(screen.queryByText('Kırmızı Kupa')).toBeNull();
  });

  it.each([
    ['a reply without items', { body: { total: 3 } }],
    ['an empty list', { body: { items: [] } }],
  ])('shows the empty state for %s, without an alert', async (_, reply) => {
    fakeService.on('GET', '/products', reply);
    show();
    await settle();
    expect(screen.getByText('Ürün yok')).toBeOnTheScreen();
    expect(screen.getByText('Sağ üstteki + ile ürün ekleyin.')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('keeps the search usable beside a failed list, and a new text loads again', async () => {
    fakeService.on('GET', '/products', { status: 500, body: { message: 'Sunucu hatası' } });
    show();
    await settle();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    expect(screen.queryByText('Ürün yok')).toBeNull();
    // This reply takes over from the 500 for the same path. Typing alone brings the list back,
    // without the retry action.
    fakeService.on('GET', '/products', { body: { items: [kupa] } });
    fireEvent.changeText(screen.getByTestId('product-search'), 'kupa');
    await settle();
    expect(screen.getByText('Kırmızı Kupa')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });

  // In 'a/b ç?' the slash would split the path segment and the question mark would start a query
  // if the id were not encoded on the way into the route.
  it.each(['p1', 'a/b ç?'])('opens the product %j with its id unchanged', async (productId) => {
    fakeService.on('GET', '/products', { body: { items: [{ ...kupa, id: productId }] } });
    show();
    await settle();
    fireEvent.press(screen.getByText('Kırmızı Kupa'));
    await settle();
    expect(screen.getByTestId('detail-id')).toHaveTextContent(productId);
  });

  it('opens the new-product form from the plus button', async () => {
    fakeService.on('GET', '/products', { body: { items: [] } });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('product-add'));
    await settle();
    expect(screen.getByTestId('new-form')).toBeOnTheScreen();
  });

  itSurvivesMalformedReplies(() => {
    show();
  });
});
