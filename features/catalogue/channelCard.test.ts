/*
 * Checks what a channel card and its alerts show when the reply is incomplete or has wrong types.
 * Malformed values stand next to valid ones in the tables, because the readers must fall back to a
 * default text or null instead of throwing.
 */
import { colors } from '@/lib/theme';

import { importMessage, testOutcome } from './channelActions';
import { channelBadge, readChannels } from './channelCard';

const connected = { label: 'Bağlı', color: colors.success, bg: colors.successBg };
const broken = (label: string) => ({ label, color: colors.danger, bg: colors.dangerBg });

// The match is case-sensitive: 'connected' is not in the set, so it appears as its own label in
// red. An object as status has no readable text and becomes "Pasif".
it.each([
  ['CONNECTED', connected],
  ['ACTIVE', connected],
  ['ERROR', broken('ERROR')],
  ['connected', broken('connected')],
  ['', broken('Pasif')],
  ['  ', broken('Pasif')],
  [undefined, broken('Pasif')],
  [null, broken('Pasif')],
  [{ code: 'ACTIVE' }, broken('Pasif')],
])('the connection badge for status %p', (status, badge) => {
  expect(channelBadge(status)).toEqual(badge);
});

// Only the boolean true counts as success; the text 'true' gets the failure title.
it.each([
  [{ ok: true }, 'Bağlantı başarılı', 'Kanal erişilebilir.'],
  [{ ok: false }, 'Bağlantı hatası', 'Erişilemedi'],
  [{ ok: true, message: 'Mağaza yanıt verdi' }, 'Bağlantı başarılı', 'Mağaza yanıt verdi'],
  [{ ok: false, message: 'API anahtarı geçersiz' }, 'Bağlantı hatası', 'API anahtarı geçersiz'],
  [{ ok: 'true', message: '' }, 'Bağlantı hatası', 'Erişilemedi'],
  [null, 'Bağlantı hatası', 'Erişilemedi'],
])('the test reply %p reads "%s" / "%s"', (reply, title, message) => {
  expect(testOutcome(reply)).toEqual({ title, message });
});

it.each([
  [{ message: '12 ürün eklendi' }, '12 ürün eklendi'],
  [{}, 'Ürünler içe aktarıldı.'],
  ['tamam', 'Ürünler içe aktarıldı.'],
])('the import reply %p reads "%s"', (reply, message) => {
  expect(importMessage(reply)).toBe(message);
});

it('reads channels without ids, labels or dates without failing', () => {
  // The null entry is dropped before numbering, so the remaining record has index 0 and the key
  // '#0'. A numeric label turns into text, but a numeric lastSyncAt becomes null.
  expect(readChannels([null, { id: { x: 1 }, label: 5, lastError: '', lastSyncAt: 7 }])).toEqual([
    {
      key: '#0',
      id: null,
      label: '5',
      type: '',
      badge: broken('Pasif'),
      lastError: null,
      lastSyncAt: null,
    },
  ]);
});
