/*
 * Checks the AI settings screen against a fake service: the two modes, the card for the seller's
 * own keys, and saves that overlap. Both kinds of save are a PUT to the same path, so a handler
 * that must tell them apart looks in the body, where a mode save has a mode and a key save has
 * none. To catch a save in flight, a test holds its reply with a deferred handler, presses or
 * types meanwhile, then releases it and settles.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lastAlert } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { AiSettings } from './AiSettings';

const credits = { mode: 'CREDITS', credits: 120, hasTextKey: false, hasImageKey: false };
/**
 * One key is set and the other is not, so a single reply shows both wordings of the key state.
 */
const byo = { mode: 'BYO', credits: 0, hasTextKey: true, hasImageKey: false };

const draw = () => renderScreen({ ai: AiSettings }, '/ai');
const sent = () => fakeService.sent((r) => !r.pathname.startsWith('/auth/'));
/**
 * Keeps the order of sending, so tests with overlapping saves can check which one went out first.
 */
const puts = () => fakeService.requests.filter((r) => r.method === 'PUT').map((r) => r.body);

/**
 * BYO is the default because the key fields are drawn in that mode alone.
 */
async function shown(settings: unknown = byo) {
  fakeService.on('GET', '/social/ai-settings', { body: settings });
  draw();
  await settle();
}

it('in credits mode shows the credits and no key card', async () => {
  await shown(credits);
  // JSX passes the label and the value as two children, so an array is expected, with the number
  // 120 already turned into a string.
  expect(screen.getByTestId('ai-credits').props.children).toEqual(['Kalan kontör: ', '120']);
  expect(screen.getByTestId('ai-mode-CREDITS').props.accessibilityState).toEqual({
    checked: true,
  });
  expect(screen.queryByTestId('ai-text-key')).toBeNull();
});

it('choosing "Kendi anahtarım" sends the mode alone, reloads and shows the state of both keys', async () => {
  fakeService.on('GET', '/social/ai-settings', { body: credits });
  // The PUT changes what the next GET returns, as a service that stored the mode would. The reload
  // then brings the BYO settings, and with them the key card.
  fakeService.on('PUT', '/social/ai-settings', () => {
    fakeService.on('GET', '/social/ai-settings', { body: byo });
    return { body: byo };
  });
  draw();
  await settle();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('ai-mode-BYO'));
  await settle();
  expect(sent()).toEqual(['PUT /social/ai-settings', 'GET /social/ai-settings']);
  expect(puts()).toEqual([{ mode: 'BYO' }]);
  expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'AI ayarları kaydedildi.' });
  // The children are a mix of fixed text and computed states, so they are joined before comparing.
  // A true hasTextKey reads "✓ tanımlı", a false hasImageKey "tanımlı değil".
  expect(screen.getByTestId('ai-key-state').props.children.join('')).toBe(
    'Metin anahtarı ✓ tanımlı · Görsel anahtarı tanımlı değil',
  );
});

it('pressing the current mode sends it again', async () => {
  fakeService.on('PUT', '/social/ai-settings', { body: {} });
  await shown(byo);
  fireEvent.press(screen.getByTestId('ai-mode-BYO'));
  await settle();
  // The screen does not compare the pressed mode with the current one, so the press still makes
  // one request.
  expect(puts()).toEqual([{ mode: 'BYO' }]);
  expect(lastAlert()).toMatchObject({ message: 'AI ayarları kaydedildi.' });
});

it.each([
  ['without keys', byo],
  // A service that (wrongly) sends the keys back: they are never put on screen.
  ['with the keys in it', { ...byo, textApiKey: 'sk-live-1', imageApiKey: 'AIza-live-1' }],
])(
  'from a reply %s the key fields are masked, start empty, and the save is off',
  async (_, reply) => {
    await shown(reply);
    for (const id of ['ai-text-key', 'ai-image-key']) {
      const field = screen.getByTestId(id);
      expect(field.props.secureTextEntry).toBe(true);
      expect(field.props.autoCapitalize).toBe('none');
      // Holds for the second reply too, although it contains key values: the fields start from
      // their own state and not from what was loaded.
      expect(field.props.value).toBe('');
    }
    expect(screen.getByTestId('ai-save-keys')).toBeDisabled();
  },
);

// A body holds just the keys that were typed; an empty field is left out of it. The trailing space
// in "sk-1 " is kept, unlike in the account form, which trims its token.
it.each([
  ['the image key alone', '', 'AIza-1', { imageApiKey: 'AIza-1' }],
  ['a key with a trailing space, as typed', 'sk-1 ', '', { textApiKey: 'sk-1 ' }],
  ['both keys', 'sk-1', 'AIza-1', { textApiKey: 'sk-1', imageApiKey: 'AIza-1' }],
])('sends %s', async (_, text, image, body) => {
  fakeService.on('PUT', '/social/ai-settings', { body: {} });
  await shown();
  fireEvent.changeText(screen.getByTestId('ai-text-key'), text);
  fireEvent.changeText(screen.getByTestId('ai-image-key'), image);
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  expect(puts()).toEqual([body]);
  // A field is emptied if it still equals the key that was sent. For "sk-1 " this works because
  // the body carries the space as well.
  expect(screen.getByTestId('ai-text-key').props.value).toBe('');
  expect(screen.getByTestId('ai-image-key').props.value).toBe('');
  expect(lastAlert()).toMatchObject({ title: 'Tamam', message: 'AI ayarları kaydedildi.' });
});

it('a key typed again while its save runs stays in its field; the one sent is emptied', async () => {
  const reply = deferred();
  fakeService.on('PUT', '/social/ai-settings', reply.handler);
  await shown();
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-1');
  fireEvent.changeText(screen.getByTestId('ai-image-key'), 'AIza-1');
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  // The field now holds "sk-2" while the request carries "sk-1", so success must leave it alone.
  // The image field still equals what was sent and is emptied.
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-2');
  reply.release({ body: {} });
  await settle();
  expect(puts()).toEqual([{ textApiKey: 'sk-1', imageApiKey: 'AIza-1' }]);
  expect(screen.getByTestId('ai-text-key').props.value).toBe('sk-2');
  expect(screen.getByTestId('ai-image-key').props.value).toBe('');
});

it('a failed key save keeps the typed keys', async () => {
  fakeService.on('PUT', '/social/ai-settings', {
    status: 400,
    body: { message: 'Anahtar reddedildi' },
  });
  await shown();
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-1');
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Anahtar reddedildi' });
  // Emptying happens in the success handler, which a 400 does not reach.
  expect(screen.getByTestId('ai-text-key').props.value).toBe('sk-1');
});

it('a mode saved while keys are typed leaves the keys; a key save that then fails keeps them', async () => {
  // One handler plays both parts: a body with a mode succeeds, and a body with keys gets the 500.
  fakeService.on('PUT', '/social/ai-settings', (request) =>
    (request.body as { mode?: string }).mode
      ? { body: {} }
      : { status: 500, body: { message: 'Kaydedilemedi' } },
  );
  await shown();
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-1');
  fireEvent.changeText(screen.getByTestId('ai-image-key'), 'AIza-1');
  fireEvent.press(screen.getByTestId('ai-mode-BYO'));
  await settle();
  // The typed text is local to the key card, so it survives only if the reload after the mode save
  // does not take the card off the screen.
  expect(screen.getByTestId('ai-text-key').props.value).toBe('sk-1');
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  expect(puts()).toEqual([{ mode: 'BYO' }, { textApiKey: 'sk-1', imageApiKey: 'AIza-1' }]);
  expect(screen.getByTestId('ai-text-key').props.value).toBe('sk-1');
  expect(screen.getByTestId('ai-image-key').props.value).toBe('AIza-1');
});

it('the mode buttons work while the keys are being saved; the save button ignores presses', async () => {
  const keys = deferred();
  fakeService.on('PUT', '/social/ai-settings', (request) =>
    (request.body as { mode?: string }).mode ? { body: {} } : keys.handler(),
  );
  await shown();
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-1');
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  // Pressed again while the first reply is still held; the list at the end shows a single PUT for
  // the keys.
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  // The key save is still waiting for its reply here, so the mode's PUT in the final list proves
  // that it did not have to wait.
  fireEvent.press(screen.getByTestId('ai-mode-CREDITS'));
  await settle();
  keys.release({ body: {} });
  await settle();
  expect(puts()).toEqual([{ textApiKey: 'sk-1' }, { mode: 'CREDITS' }]);
});

/**
 * A style prop may be a nested array, so it is flattened before reading. A style that sets no
 * opacity counts as 1, which is fully opaque.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

it('while a mode save runs, the key save does not react and is dimmed to 0.6', async () => {
  const mode = deferred();
  fakeService.on('PUT', '/social/ai-settings', (request) =>
    (request.body as { mode?: string }).mode ? mode.handler() : { body: {} },
  );
  await shown();
  // A key has to be typed first: with both fields empty the button would be blocked and dimmed
  // anyway, and the test would say nothing about the mode save.
  fireEvent.changeText(screen.getByTestId('ai-text-key'), 'sk-1');
  expect(opacityOf('ai-save-keys')).toBe(1);
  fireEvent.press(screen.getByTestId('ai-mode-BYO'));
  await settle();
  expect(screen.getByTestId('ai-save-keys')).toBeDisabled();
  expect(opacityOf('ai-save-keys')).toBe(0.6);
  // A busy button does not show its title, which tells this state apart from being merely
  // disabled.
  expect(screen.queryByText('Anahtarları Kaydet')).toBeNull();
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  expect(puts()).toEqual([{ mode: 'BYO' }]);

  mode.release({ body: {} });
  await settle();
  expect(opacityOf('ai-save-keys')).toBe(1);
  fireEvent.press(screen.getByTestId('ai-save-keys'));
  await settle();
  // One key save, from the press after the release: the press made during the mode save was
  // dropped and not queued. The typed key was still in its field.
  expect(puts()).toEqual([{ mode: 'BYO' }, { textApiKey: 'sk-1' }]);
});

it('with both key fields empty the key save is dimmed to 0.6', async () => {
  await shown();
  expect(opacityOf('ai-save-keys')).toBe(0.6);
  // One filled field is enough to make a body, so the button comes back to full opacity without a
  // text key.
  fireEvent.changeText(screen.getByTestId('ai-image-key'), 'AIza-1');
  expect(opacityOf('ai-save-keys')).toBe(1);
});

it('a failed load shows the failure state', async () => {
  fakeService.on('GET', '/social/ai-settings', { status: 500, body: { message: 'Bakımda' } });
  draw();
  await settle();
  expect(screen.getByText('Yüklenemedi')).toBeTruthy();
  // The whole screen sits inside the load state, so the mode buttons are missing too, unlike the
  // connect form on the accounts screen.
  expect(screen.queryByTestId('ai-mode-BYO')).toBeNull();
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
