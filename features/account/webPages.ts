// Pages of the service's web site. Addresses are built only from the web address setting and
// these fixed paths: nothing a reply says can choose where the browser goes.
import { WEB_URL } from '@/lib/config';
import { openPage } from '@/lib/openPage';

export const webPages = {
  panelSettings: '/panel/ayarlar',
  privacy: '/gizlilik',
  kvkk: '/kvkk',
  terms: '/kullanim-sartlari',
  deleteAccount: '/hesap-sil',
} as const;

export type WebPage = keyof typeof webPages;

function webPageUrl(page: WebPage): string {
  return `${WEB_URL}${webPages[page]}`;
}

/** Opens the page in the system browser. */
export function openWebPage(page: WebPage): Promise<void> {
  return openPage(webPageUrl(page));
}
