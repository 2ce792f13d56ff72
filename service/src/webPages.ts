// The web site's pages the app opens in the browser: the web panel's settings and accounting
// pages, the legal texts and account deletion. The stand-in has no panel, so each is a short
// Turkish page that says what the real one holds. Plain HTML under a CSP that allows no
// script, outside the API and its bearer check.
import { createHash } from 'node:crypto';

import type { Hono } from 'hono';

type WebPage = { title: string; lines: readonly string[] };

/**
 * Keys are the exact route paths, and each entry becomes a GET route when registerWebPages runs.
 * Titles and lines are plain text: render escapes them, so markup written here would show as
 * characters.
 */
export const WEB_PAGES: Readonly<Record<string, WebPage>> = {
  '/panel/ayarlar': {
    title: 'Panel Ayarları',
    lines: [
      'Firma bilgileri, kullanıcı yetkileri, pazaryeri bağlantıları ve bildirim tercihleri web panelinin ayarlar bölümünden yönetilir.',
      'Mobil uygulamadaki ayarlar bu cihaza özeldir; buradaki değişiklikler tüm kullanıcılara uygulanır.',
    ],
  },
  '/panel/muhasebe': {
    title: 'Muhasebe Paneli',
    lines: [
      'Cari hesaplar, banka ve kasa hareketleri, stok kartları ve dönem işlemleri web panelinin muhasebe bölümünde ayrıntılı olarak yönetilir.',
      'Mobil uygulama özetleri ve günlük işlemleri gösterir.',
    ],
  },
  '/panel/muhasebe/faturalar': {
    title: 'Faturalar',
    lines: [
      'Faturaların tamamı, e-Fatura ve e-Arşiv gönderimleri, iptal ve iade işlemleri web panelinin faturalar sayfasında yer alır.',
      'Bir faturanın PDF çıktısı ve gönderim geçmişi de bu sayfadan görüntülenir.',
    ],
  },
  '/gizlilik': {
    title: 'Gizlilik Politikası',
    lines: [
      'Dorvanel, hizmeti sunmak için gereken hesap, sipariş ve ürün bilgilerini işler; bu bilgiler üçüncü kişilere satılmaz.',
      'Oturum anahtarları cihazın güvenli deposunda tutulur ve yalnızca Dorvanel sunucusuna gönderilir.',
      'Sorularınız için uygulamadaki Destek ekranından bize yazabilirsiniz.',
    ],
  },
  '/kvkk': {
    title: 'KVKK Aydınlatma Metni',
    lines: [
      '6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca kişisel verileriniz, hizmet sözleşmesinin kurulması ve ifası amacıyla işlenir.',
      'Kanunun 11. maddesindeki haklarınızı kullanmak için Destek ekranından başvurabilirsiniz.',
    ],
  },
  '/kullanim-sartlari': {
    title: 'Kullanım Şartları',
    lines: [
      'Dorvanel hizmetini kullanarak hesabınızın güvenliğinden ve hesabınız üzerinden yapılan işlemlerden sorumlu olduğunuzu kabul edersiniz.',
      'Pazaryerlerine gönderilen ürün, fiyat ve stok bilgilerinin doğruluğu satıcıya aittir.',
    ],
  },
  '/hesap-sil': {
    title: 'Hesap Silme',
    lines: [
      'Hesabınızı silmek için web panelinde oturum açın ve Ayarlar bölümünden hesap silme talebi oluşturun.',
      'Talebiniz onaylandığında hesabınız ve ona bağlı veriler, yasal saklama süreleri dışında kalanlar silinir.',
    ],
  },
};

/**
 * The hash below covers this exact text, so render must put it between the style tags unchanged,
 * with no added space or line break; otherwise the browser drops the styling. It is inserted
 * unescaped and so must not contain `<`.
 */
const STYLE = [
  'body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f6f4fa;color:#1f1b2d;line-height:1.55}',
  'header{background:#660099;color:#fff;padding:14px 20px;font-weight:700;font-size:18px}',
  'main{max-width:640px;margin:0 auto;padding:20px}',
  'article{background:#fff;border-radius:12px;padding:18px 20px;box-shadow:0 1px 3px rgba(0,0,0,.08)}',
  'h1{font-size:22px;margin:0 0 12px;color:#660099}',
  'p{margin:0 0 12px}',
  '.note{font-size:14px;color:#6b6680;margin-top:16px}',
].join('');

// The page's one style block is allowed by its hash, so the policy needs no 'unsafe-inline'.
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

/**
 * Sent with every page. `default-src 'none'` blocks each kind of load not named, scripts and
 * images included, so a page that gains an image or a style attribute needs a policy change too.
 * `base-uri`, `form-action` and `frame-ancestors` do not fall back to `default-src`, which is why
 * they are listed separately. `no-cache` lets a browser keep a copy but makes it revalidate before
 * reuse.
 */
export const WEB_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'text/html; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${STYLE_HASH}'`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-cache',
};

/**
 * Replaces each special character with its numeric reference in a single pass, so the `&` of a
 * reference is not escaped again: `a<b & c` becomes `a&#60;b &#38; c`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Builds the complete document as one string. The title is escaped in both the head and the
 * heading, while STYLE goes in as it is to keep matching its hash.
 */
function render({ title, lines }: WebPage): string {
  const paragraphs = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  // Joined without separators: a line break between the parts would change the opening that the
  // tests match from the first character.
  return [
    '<!doctype html>',
    '<html lang="tr"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Dorvanel</title>`,
    `<style>${STYLE}</style></head>`,
    '<body><header>Dorvanel</header><main><article>',
    `<h1>${escapeHtml(title)}</h1>${paragraphs}`,
    '<p class="note">Bu sayfa tanıtım sunucusunun örnek sayfasıdır. Uygulamaya dönmek için bu pencereyi kapatabilirsiniz.</p>',
    '</article></main></body></html>',
  ].join('');
}

/**
 * Renders each page once at registration and lets its handler reuse the string, so requests do no
 * rendering and a later change to WEB_PAGES would not show.
 */
export function registerWebPages(app: Hono): void {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    const html = render(page);
    // Only GET is registered, so a POST to the same path finds no route here. The content type
    // comes from WEB_PAGE_HEADERS, since `c.body` is given a plain string.
    app.get(path, (c) => c.body(html, 200, WEB_PAGE_HEADERS));
  }
}
