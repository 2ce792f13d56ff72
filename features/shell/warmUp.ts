// Screens' code runs where it is first used, so the first press on a tab or a menu tile would
// evaluate that screen's modules inside the press, before anything is drawn. Once the tabs are
// on screen, idle time evaluates them ahead, one screen per idle slice, in the route table's
// order (the tabs first), so that a press only draws.
import { routes } from '@/lib/routes';

/** Each route's screen file, loaded (Metro needs each path written out). */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated late on purpose */
export const screenLoaders: Readonly<Record<string, () => unknown>> = {
  'features/account/Gate.tsx': () => require('@/features/account/Gate'),
  'features/account/Login.tsx': () => require('@/features/account/Login'),
  'features/home/Ozet.tsx': () => require('@/features/home/Ozet'),
  'features/orders/Siparisler.tsx': () => require('@/features/orders/Siparisler'),
  'features/catalogue/Urunler.tsx': () => require('@/features/catalogue/Urunler'),
  'features/social/SosyalInner.tsx': () => require('@/features/social/SosyalInner'),
  'features/home/Menu.tsx': () => require('@/features/home/Menu'),
  'features/orders/OrderDetail.tsx': () => require('@/features/orders/OrderDetail'),
  'features/catalogue/UrunDetay.tsx': () => require('@/features/catalogue/UrunDetay'),
  'features/catalogue/YeniUrun.tsx': () => require('@/features/catalogue/YeniUrun'),
  'features/orders/Sorular.tsx': () => require('@/features/orders/Sorular'),
  'features/orders/Kargolar.tsx': () => require('@/features/orders/Kargolar'),
  'features/orders/Iadeler.tsx': () => require('@/features/orders/Iadeler'),
  'features/orders/SiparisFaturalari.tsx': () => require('@/features/orders/SiparisFaturalari'),
  'features/insight/Magazam.tsx': () => require('@/features/insight/Magazam'),
  'features/catalogue/Eslestirme.tsx': () => require('@/features/catalogue/Eslestirme'),
  'features/catalogue/Kanallar.tsx': () => require('@/features/catalogue/Kanallar'),
  'features/catalogue/FiyatRobotu.tsx': () => require('@/features/catalogue/FiyatRobotu'),
  'features/insight/Karlilik.tsx': () => require('@/features/insight/Karlilik'),
  'features/insight/Raporlar.tsx': () => require('@/features/insight/Raporlar'),
  'features/accounting/MuhasebeInner.tsx': () => require('@/features/accounting/MuhasebeInner'),
  'features/account/Kullanicilar.tsx': () => require('@/features/account/Kullanicilar'),
  'features/account/Bildirimler.tsx': () => require('@/features/account/Bildirimler'),
  'features/account/Destek.tsx': () => require('@/features/account/Destek'),
  'features/account/Ayarlar.tsx': () => require('@/features/account/Ayarlar'),
  'features/account/Hesap.tsx': () => require('@/features/account/Hesap'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Idle = (run: () => void) => () => void;

/** The next idle slice where there is one (Android and web have them), a short timer elsewhere. */
const nextIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};

/** Starts evaluating the screens ahead; the function returned stops what is still to come. */
export function warmUpScreens(idle: Idle = nextIdle, loaders = screenLoaders): () => void {
  const loads = [...new Set(routes.map((row) => row.file))].flatMap((file) => {
    const load = loaders[file];
    return load ? [load] : [];
  });
  let cancel = () => {};
  const step = () => {
    try {
      loads.shift()?.();
    } catch {
      // A screen whose module fails fails the same way when it is opened, where the error
      // boundary shows it; warming up has nothing to add.
    }
    if (loads.length > 0) cancel = idle(step);
  };
  cancel = idle(step);
  return () => cancel();
}
