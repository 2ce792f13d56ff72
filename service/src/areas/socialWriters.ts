// The stand-in AI's words: a caption and hashtags written from the product's own fields.
import type { Product } from '../state';

const lira = (value: number | string, currency = 'TRY') => {
  const n = typeof value === 'number' ? value : Number(value);
  const figure = new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(Number.isFinite(n) ? n : 0);
  return currency === 'TRY' ? `${figure} TL` : `${figure} ${currency}`;
};

/** A hashtag word: Turkish letters folded to ASCII, nothing but letters and digits. */
export function tagWord(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '');
}

export function writeCaption(product: Product, prompt: string | undefined): string {
  const lines = [
    `${product.name} ✨`,
    `${product.brand || 'Mağazamız'} imzasıyla, şimdi ${lira(product.basePrice, product.currency)}.`,
  ];
  if (prompt) lines.push(`Bu paylaşımın havası: ${prompt}`);
  lines.push('Sipariş için profildeki bağlantıya dokunun.');
  return lines.join('\n');
}

/** Some with "#", some without: the platforms' AIs answer both ways. */
export function writeHashtags(product: Product): string[] {
  const words = [
    `#${tagWord(product.brand)}`,
    tagWord(product.name.split(/\s+/)[0] ?? ''),
    tagWord(product.category),
    '#yenisezon',
    'indirim',
  ];
  const seen = new Set<string>();
  return words.filter((word) => {
    const bare = word.replace(/^#/, '');
    if (bare === '' || seen.has(bare)) return false;
    seen.add(bare);
    return true;
  });
}
