// The menu hub's sections: every screen that is not a tab of its own, and the accounting tab.
import type { IconName } from '@/components/Icon';

export type MenuEntry = { label: string; icon: IconName; route: string };
export type MenuSection = { title: string; entries: readonly MenuEntry[] };

export const menuSections: readonly MenuSection[] = [
  {
    title: 'Satış & Sipariş',
    entries: [
      { label: 'Müşteri Soruları', icon: 'chatbubbles-outline', route: '/sorular' },
      { label: 'Kargolar', icon: 'car-outline', route: '/kargolar' },
      { label: 'İadeler', icon: 'return-down-back-outline', route: '/iadeler' },
      { label: 'Faturalar', icon: 'receipt-outline', route: '/faturalar' },
    ],
  },
  {
    title: 'Ürün & Kanal',
    entries: [
      { label: 'Mağazam', icon: 'storefront-outline', route: '/magazam' },
      { label: 'Eşleştirme', icon: 'git-compare-outline', route: '/eslestirme' },
      { label: 'Kanallar', icon: 'power-outline', route: '/kanallar' },
      { label: 'Fiyat Robotu', icon: 'hardware-chip-outline', route: '/fiyat-robotu' },
    ],
  },
  {
    title: 'Analiz',
    entries: [
      { label: 'Kârlılık', icon: 'trending-up-outline', route: '/karlilik' },
      { label: 'Raporlar', icon: 'bar-chart-outline', route: '/raporlar' },
      // A tab: pushing it selects the accounting tab instead of stacking a screen.
      { label: 'Muhasebe', icon: 'calculator-outline', route: '/muhasebe' },
    ],
  },
  {
    title: 'Hesap & Sistem',
    entries: [
      { label: 'Kullanıcılar', icon: 'people-outline', route: '/kullanicilar' },
      { label: 'Bildirimler', icon: 'notifications-outline', route: '/bildirimler' },
      { label: 'Destek', icon: 'help-buoy-outline', route: '/destek' },
      { label: 'Ayarlar', icon: 'settings-outline', route: '/ayarlar' },
      { label: 'Hesabım', icon: 'person-circle-outline', route: '/hesap' },
    ],
  },
];
