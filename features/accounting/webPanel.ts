// The web panel's accounting pages. Addresses are made only of the web address setting and
// these fixed paths: nothing a reply says chooses where the browser goes.
import { Linking } from 'react-native';

import { showAlert } from '@/lib/alert';
import { WEB_URL } from '@/lib/config';

const panelPages = {
  accounting: '/panel/muhasebe',
  invoices: '/panel/muhasebe/faturalar',
} as const;

type PanelPage = keyof typeof panelPages;

const panelUrl = (page: PanelPage) => `${WEB_URL}${panelPages[page]}`;

/** Opens the page in the system browser; a phone without one says so. */
export async function openPanel(page: PanelPage): Promise<void> {
  try {
    await Linking.openURL(panelUrl(page));
  } catch {
    showAlert('Hata', 'Sayfa açılamadı');
  }
}
