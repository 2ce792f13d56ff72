// The web store's status and week as the screen shows them, and the one address it opens.
import { money } from '@/lib/format';
import { httpsAddress } from '@/lib/media';
import { numOr, obj, str } from '@/lib/read';

export type StoreStatusView = {
  published: boolean;
  /** "subdomain.domain", or "Mağaza" without a subdomain. */
  address: string;
  /** The store's https address, or null: nothing then opens. */
  url: string | null;
};

export function storeStatusView(reply: unknown, storeDomain: string): StoreStatusView {
  const status = obj(reply);
  const subdomain = str(status.subdomain).trim();
  return {
    published: status.published === true,
    address: subdomain === '' ? 'Mağaza' : `${subdomain}.${storeDomain}`,
    // An https address with a host only: no cleartext page, no other app.
    url: httpsAddress(status.storeUrl),
  };
}

export type StoreStatsView = { visits: string; orders: string; revenue: string; customers: string };

/** The week's figures; a count the reply lacks is 0. */
export function storeStatsView(reply: unknown): StoreStatsView {
  const totals = obj(obj(reply).totals);
  const count = (value: unknown) => String(numOr(value, 0));
  return {
    visits: count(totals.visits),
    orders: count(totals.orders),
    revenue: money(numOr(totals.revenue, 0), totals.currency),
    customers: count(totals.customers),
  };
}

/** The host of the service's web address, as the seller knows it ("dorvanel.com"). */
export function domainOf(webUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/:?#]+)/i.exec(webUrl);
  return match ? match[1] : webUrl;
}

export function panelText(domain: string): string {
  return (
    'Tema, tasarım, sayfalar, ödeme ve ürün vitrini düzenlemeleri için ' +
    domain +
    ' panelindeki "Mağazam" bölümünü kullanın. Buradan mağazanızı hızlıca yayına alıp ' +
    'özetini takip edebilirsiniz.'
  );
}
