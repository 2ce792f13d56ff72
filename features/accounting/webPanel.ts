// The web panel's accounting pages. Addresses are made only of the web address setting and
// these fixed paths: nothing a reply says chooses where the browser goes.
import { WEB_URL } from '@/lib/config';
import { openPage } from '@/lib/openPage';

const panelPages = {
  accounting: '/panel/muhasebe',
  invoices: '/panel/muhasebe/faturalar',
} as const;

type PanelPage = keyof typeof panelPages;

/** Opens the page in the system browser; a phone without one says so. */
export const openPanel = (page: PanelPage): Promise<void> =>
  openPage(`${WEB_URL}${panelPages[page]}`);
