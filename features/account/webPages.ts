// Pages of the service's web site. Addresses are built only from the web address setting and
// these fixed paths: nothing a reply says can choose where the browser goes.
import { Linking } from 'react-native';

import { showAlert } from '@/lib/alert';
import { WEB_URL } from '@/lib/config';

export const webPages = {
  panelSettings: '/panel/ayarlar',
  privacy: '/gizlilik',
  kvkk: '/kvkk',
  terms: '/kullanim-sartlari',
  deleteAccount: '/hesap-sil',
} as const;

export type WebPage = keyof typeof webPages;

export function webPageUrl(page: WebPage): string {
  return `${WEB_URL}${webPages[page]}`;
}

/** Opens the page in the system browser; a phone without one says so instead of failing silently. */
export async function openWebPage(page: WebPage): Promise<void> {
  try {
    await Linking.openURL(webPageUrl(page));
  } catch {
    showAlert('Hata', 'Sayfa açılamadı');
  }
}
