/*
 * Fills in the new-product form, presses its buttons and checks the alerts, the request bodies and
 * what is left in the fields. The image picker is mocked and the service faked; before each test,
 * permission is granted and a PNG is ready to be picked, and single tests override that. The form
 * loads nothing when it opens, so replies only need registering before the press that uses them.
 * Most tests enter through openForm(), which puts a list page behind the form so that there is
 * somewhere to go back to.
 */
import { fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { API_URL } from '@/lib/config';
import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { YeniUrun } from './YeniUrun';

// Jest lifts this call above the imports, so the form and this test share the same mock functions.
// On their own they return undefined; beforeEach gives them their answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Changes the type only, to make mockResolvedValue available on the mocked functions.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Pushing the form keeps this page in the history. Seeing "liste" again therefore proves that the
 * form really went back.
 */
function ListProbe() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => router.push('/urun/yeni')}
    >
      <Text>liste</Text>
    </Pressable>
  );
}

/**
 * The first settle() makes the start page ready for the press, the second makes the form ready for
 * typing.
 */
async function openForm() {
  renderScreen({ index: ListProbe, 'urun/yeni': YeniUrun }, '/');
  await settle();
  fireEvent.press(screen.getByLabelText('open'));
  await settle();
}

/**
 * The keys are the form's own field names, which also make up the test IDs: basePrice goes to
 * new-basePrice. Each text replaces the whole content of its field.
 */
function type(fields: Record<string, string>) {
  for (const [key, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`new-${key}`), text);
  }
}

/**
 * Matches the path exactly, so an upload to /products/upload-image is not counted as a created
 * product.
 */
const posts = (path: string) =>
  fakeService.requests.filter((r) => r.method === 'POST' && r.pathname === path);

/**
 * Replaces the earlier picker result as a whole. A call with mimeType undefined thus leaves no
 * trace of the image/png set in beforeEach, which the JPEG case depends on.
 */
function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///a.png', width: 1, height: 1, ...asset }],
  } as ImagePicker.ImagePickerResult);
}

// Set afresh each time, because some tests install a refused permission or a cancelled picker that
// would otherwise answer in the next test too.
beforeEach(() => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.MediaLibraryPermissionResponse);
  picked({ base64: 'QUJD', mimeType: 'image/png' });
});

describe('YeniUrun', () => {
  it('creates a product from the required fields and goes back on "Tamam"', async () => {
    await openForm();
    fakeService.on('POST', '/products', { status: 201, body: { product: { id: 'n1' } } });
    type({ sku: 'KUPA-9', name: 'Kupa', basePrice: '49,90' });
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    // The text "49,90" goes out as the number 49.9, the untouched stock as 0, and the optional
    // fields left blank are not in the body.
    expect(posts('/products').map((r) => r.body)).toEqual([
      { sku: 'KUPA-9', name: 'Kupa', basePrice: 49.9, stock: 0 },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'Ürün eklendi.' });
    // Leaving the form hangs on this button, not on the save, so the alert has to be answered
    // before the list can appear.
    await pressAlertButton('Tamam');
    await settle();
    expect(screen.getByText('liste')).toBeOnTheScreen();
  });

  it('sends a typed address unchanged and shows its thumbnail', async () => {
    await openForm();
    fakeService.on('POST', '/products', { body: {} });
    type({
      sku: 'K',
      name: 'Kupa',
      basePrice: '10',
      costPrice: '30',
      brand: 'Dorvanel',
      image: 'https://cdn.example.com/k.jpg',
    });
    // The thumbnail follows the typed text directly, before anything is saved. A full address is
    // used as it stands.
    expect(screen.getByTestId('new-image-thumb').props.source).toEqual({
      uri: 'https://cdn.example.com/k.jpg',
    });
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    // A cost of 30 above a price of 10 is accepted; the two amounts are not compared with each
    // other.
    expect(posts('/products')[0].body).toEqual({
      sku: 'K',
      name: 'Kupa',
      brand: 'Dorvanel',
      basePrice: 10,
      costPrice: 30,
      stock: 0,
      images: ['https://cdn.example.com/k.jpg'],
    });
  });

  // A missing price and a missing name give the same message. "1.250" is refused because a lone
  // dot before three digits could mean 1250 or 1.25, and the message shows the form without a dot.
  it.each([
    [{ sku: 'K', name: 'Kupa' }, 'Eksik', 'SKU, ürün adı ve fiyat zorunlu.'],
    [{ sku: 'K', basePrice: '5' }, 'Eksik', 'SKU, ürün adı ve fiyat zorunlu.'],
    [
      { sku: 'K', name: 'Kupa', basePrice: '1.250' },
      'Uyarı',
      'Fiyatı sayı olarak girin, ör. 1250,50',
    ],
    [
      { sku: 'K', name: 'Kupa', basePrice: '5', costPrice: 'yok' },
      'Uyarı',
      'Alış maliyetini sayı olarak girin, ör. 1250,50',
    ],
  ])('refuses %j with "%s" before sending, keeping the form', async (fields, title, message) => {
    await openForm();
    type(fields);
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title, message });
    expect(posts('/products')).toEqual([]);
    // The fields must still hold the raw text, including the amount that was refused, so the user
    // can correct it.
    for (const [key, text] of Object.entries(fields)) {
      expect(screen.getByTestId(`new-${key}`)).toHaveDisplayValue(text);
    }
  });

  it.each([
    [
      "the service's refusal",
      { status: 409, body: { message: 'Bu SKU ile bir ürün zaten var' } },
      'Bu SKU ile bir ürün zaten var',
    ],
    ['"Eklenemedi" when the service cannot be reached', 'offline', 'Eklenemedi'],
  ] as const)('a failed save shows %s and keeps the form', async (_, failure, message) => {
    await openForm();
    // Without a reply there is no message from the service to show, so the form's own fallback
    // text appears instead.
    if (failure === 'offline') fakeService.offline('POST', '/products');
    else fakeService.on('POST', '/products', failure);
    type({ sku: 'K', name: 'Kupa', basePrice: '5' });
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('new-sku')).toHaveDisplayValue('K');
  });

  // When the picker gives no type, the data URL is labelled as JPEG.
  it.each([
    ['image/png', 'data:image/png;base64,QUJD'],
    [undefined, 'data:image/jpeg;base64,QUJD'],
  ])(
    'uploads a picked %s image as a data URL and uses the returned path',
    async (mimeType, dataUrl) => {
      await openForm();
      picked({ base64: 'QUJD', mimeType });
      fakeService.on('POST', '/products/upload-image', {
        body: { url: '/api/v1/products/images/img-1.png' },
      });
      fakeService.on('POST', '/products', { body: {} });
      fireEvent.press(screen.getByTestId('new-image-upload'));
      await settle();
      // The upload body is built from the Base64 text, so the picker must be asked for it
      // explicitly.
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ base64: true, quality: 0.8, allowsEditing: false }),
      );
      expect(posts('/products/upload-image').map((r) => r.body)).toEqual([{ fileBase64: dataUrl }]);
      expect(screen.getByTestId('new-image')).toHaveDisplayValue(
        '/api/v1/products/images/img-1.png',
      );
      // The field and the saved body keep the path as returned, but a thumbnail needs a full
      // address. The leading /api/v1 gives way to API_URL, and /products/images/img-1.png follows
      // it.
      expect(screen.getByTestId('new-image-thumb').props.source).toEqual({
        uri: `${API_URL}/products/images/img-1.png`,
      });
      type({ sku: 'K', name: 'Kupa', basePrice: '5' });
      fireEvent.press(screen.getByTestId('new-save'));
      await settle();
      expect(posts('/products')[0].body).toMatchObject({
        images: ['/api/v1/products/images/img-1.png'],
      });
    },
  );

  it('shows "Yükleniyor…" and ignores presses while an upload runs', async () => {
    await openForm();
    // Holds the reply back, so the form stays in its uploading state until release() is called.
    const upload = deferred();
    fakeService.on('POST', '/products/upload-image', upload.handler);
    fireEvent.press(screen.getByTestId('new-image-upload'));
    await settle();
    expect(screen.getByText('Yükleniyor…')).toBeOnTheScreen();
    // The button is disabled by now, so this press must not lead to a second request.
    fireEvent.press(screen.getByTestId('new-image-upload'));
    await settle();
    expect(posts('/products/upload-image')).toHaveLength(1);
    upload.release({ body: { url: 'https://cdn.example.com/u.png' } });
    await settle();
    expect(screen.getByText('Galeriden Yükle')).toBeOnTheScreen();
  });

  it('refused permission says so and opens no picker', async () => {
    await openForm();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    fireEvent.press(screen.getByTestId('new-image-upload'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'İzin gerekli',
      message: 'Görsel seçmek için galeri izni verin.',
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(posts('/products/upload-image')).toEqual([]);
  });

  // Both cases end the run without an image and without an error, so no alert is due. The address
  // filled in beforehand shows that the field is left alone.
  it.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['an image without Base64', { canceled: false, assets: [{ uri: 'file:///a', base64: null }] }],
  ])('%s changes nothing and says nothing', async (_, result) => {
    await openForm();
    type({ image: 'https://cdn.example.com/old.png' });
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByTestId('new-image-upload'));
    await settle();
    expect(shownAlerts()).toEqual([]);
    expect(posts('/products/upload-image')).toEqual([]);
    expect(screen.getByTestId('new-image')).toHaveDisplayValue('https://cdn.example.com/old.png');
  });

  // A refusal shows the service's own words. A reply without url and a page that is not JSON both
  // count as unexpected replies and share one message.
  it.each([
    ['a refusal', { status: 413, body: { message: 'Görsel çok büyük' } }, 'Görsel çok büyük'],
    ['a reply without url', { body: {} }, 'Sunucudan beklenmeyen bir yanıt geldi'],
    [
      "a page that is not the service's",
      { raw: '<html>Giriş</html>' },
      'Sunucudan beklenmeyen bir yanıt geldi',
    ],
  ])('a failed upload (%s) says so and keeps the former image', async (_, reply, message) => {
    await openForm();
    type({ image: 'https://cdn.example.com/old.png' });
    fakeService.on('POST', '/products/upload-image', reply);
    fireEvent.press(screen.getByTestId('new-image-upload'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('new-image')).toHaveDisplayValue('https://cdn.example.com/old.png');
  });

  it('the cross removes the image from the field and the body', async () => {
    await openForm();
    fakeService.on('POST', '/products', { body: {} });
    type({ sku: 'K', name: 'Kupa', basePrice: '5', image: 'https://cdn.example.com/k.jpg' });
    // Clearing only changes the form's state, so the result can be checked at once, without
    // settle().
    fireEvent.press(screen.getByTestId('new-image-clear'));
    expect(screen.getByTestId('new-image')).toHaveDisplayValue('');
    expect(screen.queryByTestId('new-image-thumb')).toBeNull();
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    // The key must be absent altogether; an empty text inside images would be sent as an address.
    expect(posts('/products')[0].body).not.toHaveProperty('images');
  });

  // Opened directly, the form has no page behind it, so it replaces itself with the products tab.
  // The group name (tabs) is a folder of the router and not part of the address.
  it('goes to the products tab on "Tamam" when it was opened directly', async () => {
    const Tab = () => <Text>ürün listesi</Text>;
    renderScreen({ '(tabs)/urunler': Tab, 'urun/yeni': YeniUrun }, '/urun/yeni');
    await settle();
    fakeService.on('POST', '/products', { body: {} });
    type({ sku: 'K', name: 'Kupa', basePrice: '5' });
    fireEvent.press(screen.getByTestId('new-save'));
    await settle();
    await pressAlertButton('Tamam');
    await settle();
    expect(screen.getByText('ürün listesi')).toBeOnTheScreen();
  });

  itSurvivesMalformedReplies(async () => {
    renderScreen({ 'urun/yeni': YeniUrun }, '/urun/yeni');
    await settle();
    // The form loads nothing; an upload and a save meet the junk instead.
    fireEvent.press(screen.getByTestId('new-image-upload'));
    // The upload may still be running at this point. Typing and saving go ahead regardless, since
    // the two actions do not block each other.
    type({ sku: 'K', name: 'Kupa', basePrice: '5' });
    fireEvent.press(screen.getByTestId('new-save'));
  });
});
