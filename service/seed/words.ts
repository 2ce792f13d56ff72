// Word lists for the invented demo business. Turkish letters on purpose: the app must carry
// "ı", "İ", "ş", "ğ" intact from the service to the screen.

export const COMPANY = {
  id: 't-lale',
  name: 'Lale Ev Tekstili Ltd. Şti.',
  taxNo: '6080412937',
  city: 'Denizli',
};

/**
 * The seed test compares the owner's name with its own literal, so a change here needs one there.
 */
export const DEMO_USER_NAME = 'Ayşe Yılmaz';

/**
 * `pick` in the generator takes the entry at floor(next() * length). With five entries a draw of
 * 0.5 gives index 2, "Yaprak"; adding or reordering entries can change what the same seed yields.
 */
export const BRANDS = ['Lale Home', 'Nehir Dokuma', 'Yaprak', 'Efsun Tekstil', 'Işıl Ev'];

/** Product kinds: name, SKU code, category, price range in TRY. */
export const KINDS: readonly [string, string, string, number, number][] = [
  ['Pamuklu Yastık Kılıfı', 'YST', 'Yatak Odası', 89, 249],
  ['Nevresim Takımı', 'NVR', 'Yatak Odası', 649, 2190],
  ['Pike Takımı', 'PKE', 'Yatak Odası', 449, 1290],
  ['Battaniye', 'BTN', 'Yatak Odası', 399, 1490],
  ['Lastikli Çarşaf', 'CRS', 'Yatak Odası', 249, 690],
  ['Bornoz', 'BRN', 'Banyo', 549, 1390],
  ['El Havlusu', 'HVL', 'Banyo', 69, 189],
  ['Banyo Paspası', 'PSP', 'Banyo', 149, 429],
  ['Masa Örtüsü', 'MRT', 'Mutfak', 229, 790],
  ['Mutfak Önlüğü', 'ONL', 'Mutfak', 119, 299],
  ['Fırın Eldiveni', 'ELD', 'Mutfak', 59, 149],
  ['Kırlent Kılıfı', 'KRL', 'Salon', 99, 279],
  ['Tül Perde', 'PRD', 'Salon', 399, 1590],
  ['Koltuk Şalı', 'SAL', 'Salon', 299, 899],
  ['Bebek Battaniyesi', 'BBK', 'Bebek', 249, 649],
];

export const PATTERNS = [
  'Düz',
  'Çizgili',
  'Kareli',
  'Çiçekli',
  'Lale Desenli',
  'Işıltılı',
  'Nakışlı',
  'Ilgın',
];

export const COLOURS = [
  'Beyaz',
  'Ekru',
  'Bej',
  'Pudra',
  'Antrasit',
  'Lacivert',
  'İndigo',
  'Fıstık Yeşili',
  'Kiremit',
  'Gri',
  'Sarı',
  'Mürdüm',
];

/**
 * These 24 first names and the 16 surnames make 384 pairs, so a longer list of unique names needs
 * something more. "Doğan" is in both lists, so a pair can repeat it.
 */
export const FIRST_NAMES = [
  'Ahmet',
  'Mehmet',
  'Ayşe',
  'Fatma',
  'Şükrü',
  'Gülşen',
  'İbrahim',
  'Çağla',
  'Ömer',
  'Ümit',
  'Ilgın',
  'Irmak',
  'Doğan',
  'Elif',
  'Burak',
  'Zeynep',
  'Oğuz',
  'Derya',
  'İpek',
  'Hülya',
  'Serkan',
  'Özlem',
  'Tuğba',
  'Kâmil',
];

export const SURNAMES = [
  'Öztürk',
  'Çelik',
  'Şahin',
  'Yıldız',
  'Aydın',
  'Koç',
  'Kılıç',
  'Doğan',
  'Arslan',
  'Işık',
  'Güneş',
  'Erdoğdu',
  'Kaya',
  'Çakır',
  'Aksoy',
  'Özdemir',
];

export const CITIES = [
  'İstanbul',
  'Ankara',
  'İzmir',
  'Bursa',
  'Denizli',
  'Eskişehir',
  'Muğla',
  'Iğdır',
  'Şanlıurfa',
  'Çanakkale',
];

export const CARRIERS = ['Hızır Kargo', 'Martı Lojistik', 'Kervan Kargo'];

export const DESCRIPTIONS = [
  '%100 pamuk, yumuşak dokulu ve nefes alan kumaş.',
  'Yıkamada çekmez, rengi solmaz. 30 derecede yıkanabilir.',
  'Denizli atölyemizde özenle dikilmiştir.',
  'Işık almayan odalar için koyu tonlu, kalın dokuma.',
  'İnce iplik, sık dokuma; ütü gerektirmez.',
];

/** Letters mapped for e-mail addresses made from Turkish names. */
export function ascii(text: string): string {
  // Plain `toLowerCase` would keep "ş" and "ğ", and turns "İ" into "i" plus a combining dot, so
  // capitals have entries of their own.
  const map: Record<string, string> = {
    ç: 'c',
    ğ: 'g',
    ı: 'i',
    i: 'i',
    ö: 'o',
    ş: 's',
    ü: 'u',
    â: 'a',
    Ç: 'c',
    Ğ: 'g',
    I: 'i',
    İ: 'i',
    Ö: 'o',
    Ş: 's',
    Ü: 'u',
  };
  // "Şükrü" becomes "sukru" and "Işık" becomes "isik". Characters outside the map are only
  // lowercased, so spaces and punctuation stay and the caller has to deal with them. Different
  // names can end up as the same text, so the result is not a unique key. An empty text gives an
  // empty result.
  return [...text].map((ch) => map[ch] ?? ch.toLowerCase()).join('');
}
