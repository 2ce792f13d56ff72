// The bodies of the product save and the product creation, and what refuses them.
import { readAmount, readWholeNumber } from '@/lib/amount';
import type { ProductCreateBody, ProductUpdateBody } from '@/lib/contract';
import { numOr, obj, optNum } from '@/lib/read';
import { texts } from '@/lib/texts';

import { COST_HINT, COST_NEGATIVE, PRICE_HINT, PRICE_NEGATIVE, STOCK_HINT } from './priceText';

/** A body to send, or the alert that refuses the input before anything is sent. */
type Built<T> = { body: T } | { refusal: { title: string; message: string } };

const refuse = (title: string, message: string) => ({ refusal: { title, message } });

// An empty stock field is a stock of 0; anything typed must be a whole number.
function readStockText(text: string): number | null {
  return text.trim() === '' ? 0 : readWholeNumber(text);
}

/** The detail screen's edit texts. */
type ProductEdits = { name: string; price: string; stock: string };

// Texts the screen does not edit go back exactly as loaded; a missing one stays missing.
function keepText(record: Record<string, unknown>, key: string): Record<string, string> {
  const value = record[key];
  return typeof value === 'string' ? { [key]: value } : {};
}

/** PUT /products/{id}: name, price and stock as edited, the other fields as loaded. */
export function updateBody(product: unknown, edits: ProductEdits): Built<ProductUpdateBody> {
  const record = obj(product);
  const basePrice = readAmount(edits.price);
  if (basePrice === null) return refuse(texts.warning, PRICE_HINT);
  if (basePrice < 0) return refuse(texts.warning, PRICE_NEGATIVE);
  const stock = readStockText(edits.stock);
  if (stock === null) return refuse(texts.warning, STOCK_HINT);
  const cost = optNum(record.costPrice);
  return {
    body: {
      name: edits.name,
      ...keepText(record, 'brand'),
      ...keepText(record, 'category'),
      basePrice,
      costPrice: cost === null || cost === 0 ? null : cost,
      stock,
      lowStockThreshold: numOr(record.lowStockThreshold, 0),
      ...keepText(record, 'barcode'),
      ...keepText(record, 'description'),
    },
  };
}

/** The new-product form, all texts. */
export type ProductForm = {
  sku: string;
  barcode: string;
  name: string;
  brand: string;
  category: string;
  basePrice: string;
  costPrice: string;
  stock: string;
  image: string;
};

export const emptyForm: ProductForm = {
  sku: '',
  barcode: '',
  name: '',
  brand: '',
  category: '',
  basePrice: '',
  costPrice: '',
  stock: '',
  image: '',
};

const filled = (key: string, text: string) => (text === '' ? {} : { [key]: text });

/** POST /products. Required fields are tested for emptiness only: spaces count as filled. */
export function createBody(form: ProductForm): Built<ProductCreateBody> {
  if (form.sku === '' || form.name === '' || form.basePrice === '') {
    return refuse(texts.missing, 'SKU, ürün adı ve fiyat zorunlu.');
  }
  const basePrice = readAmount(form.basePrice);
  if (basePrice === null) return refuse(texts.warning, PRICE_HINT);
  if (basePrice < 0) return refuse(texts.warning, PRICE_NEGATIVE);
  // A cost of nothing but spaces looks empty to the seller, so it is left out like one.
  const costText = form.costPrice.trim();
  const costPrice = costText === '' ? undefined : readAmount(costText);
  if (costPrice === null) return refuse(texts.warning, COST_HINT);
  if (costPrice !== undefined && costPrice < 0) return refuse(texts.warning, COST_NEGATIVE);
  const stock = readStockText(form.stock);
  if (stock === null) return refuse(texts.warning, STOCK_HINT);
  return {
    body: {
      sku: form.sku,
      ...filled('barcode', form.barcode),
      name: form.name,
      ...filled('brand', form.brand),
      ...filled('category', form.category),
      basePrice,
      ...(costPrice === undefined ? {} : { costPrice }),
      stock,
      ...(form.image === '' ? {} : { images: [form.image] }),
    },
  };
}
