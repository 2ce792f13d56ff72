// The catalogue: products, their detail and bulk updates, new products and image upload.
import { z } from 'zod';

import type {
  BulkUpdateReply,
  ProductReply,
  ProductSummary,
  UploadImageReply,
} from '../../../lib/contract';
import type { Api, Ctx } from '../context';
import { storeImage } from '../media';
import type { Product } from '../state';

export const name = 'catalogue';

/** The largest image accepted, decoded. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = 'Görsel en fazla 5 MB olabilir';
// Base64 carries 4 characters for every 3 bytes; the rest is the JSON around it.
const MAX_UPLOAD_BODY = Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 4096;

const MAX_PAGE_SIZE = 100;

/** Raster types only: an SVG served from this origin could carry script. */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** Turkish case folding: "I" goes with "ı" and "İ" with "i". */
const fold = (text: string) => text.toLocaleLowerCase('tr-TR');

/**
 * The row for the list: cost, description and stock threshold stay out, and currency is sent only
 * when the product has one.
 */
function summary(p: Product): ProductSummary {
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    basePrice: p.basePrice,
    ...(p.currency ? { currency: p.currency } : {}),
    stock: p.stock,
    images: p.images,
  };
}

const text = (max: number) => z.string().max(max);
const money = z.number().finite().min(0, { error: 'Tutar negatif olamaz' }).max(1e9);
/**
 * Stock may go below zero, down to -1,000,000, but must be whole.
 */
const count = z.number().int().min(-1e6).max(1e9);
/**
 * Trims first, so a field of spaces is refused as empty and the maximum applies to the trimmed
 * text.
 */
const required = (field: string, max: number) =>
  z
    .string()
    .trim()
    .min(1, { error: `${field} boş olamaz` })
    .max(max);

// A path on this service or an absolute web address; nothing else ends up in an <Image>.
const imageRef = z
  .string()
  .trim()
  .max(2048)
  .refine((ref) => /^https?:\/\/[^\s]+$/i.test(ref) || /^\/[^\s]*$/.test(ref), {
    error: 'Görsel adresi http(s):// ya da / ile başlamalı',
  });

const updateSchema = z.object({
  name: required('Ürün adı', 300),
  brand: text(120).optional(),
  category: text(120).optional(),
  basePrice: money,
  costPrice: money.nullable().optional(),
  stock: count,
  lowStockThreshold: z.number().int().min(0).max(1e6).optional(),
  barcode: text(64).optional(),
  description: text(10_000).optional(),
});

const createSchema = z.object({
  sku: required('SKU', 80),
  barcode: text(64).optional(),
  name: required('Ürün adı', 300),
  brand: text(120).optional(),
  category: text(120).optional(),
  basePrice: money,
  costPrice: money.optional(),
  stock: count.optional(),
  images: z.array(imageRef).max(10).optional(),
});

const bulkSchema = z.object({
  productIds: z
    .array(z.union([z.string().min(1), z.number()]))
    .min(1, { error: 'En az bir ürün seçin' })
    .max(500),
  push: z.boolean().optional(),
});

const uploadSchema = z.object({ fileBase64: z.string() });

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/i;

/**
 * Absent or empty gives the fallback, digits worth at least 1 give the number, and null marks a
 * bad value, which the route turns into a 400. So an empty pageSize is 20, while '0', '-1' and
 * '1.5' are null.
 */
function pageParam(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : null;
}

export function register(api: Api, ctx: Ctx): void {
  const find = (id: string) => ctx.state.products.find((p) => String(p.id) === id);
  const connectedChannels = () =>
    ctx.state.channels.filter((ch) => ch.status === 'ACTIVE' || ch.status === 'CONNECTED').length;

  api.get('/products', (c) => {
    const page = pageParam(c.req.query('page'), 1);
    const pageSize = pageParam(c.req.query('pageSize'), 20);
    if (page === null || pageSize === null) {
      return ctx.fail(c, 400, 'page ve pageSize pozitif tam sayı olmalı');
    }
    // A larger page size is lowered, not refused: 500 becomes 100, and the reply states the size
    // used.
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    const q = fold((c.req.query('q') ?? '').trim());
    // filter returns a new array, so the sort below leaves state.products in its own order.
    const matches = ctx.state.products
      .filter((p) => !q || fold(p.name).includes(q) || fold(p.sku).includes(q))
      // Newest first, so a product just added is on the first page.
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // Page 2 of 50 takes indexes 50 to 99; a page past the end is empty, while total still counts
    // all matches.
    const items = matches.slice((page - 1) * size, page * size).map(summary);
    return c.json({ items, total: matches.length, page, pageSize: size });
  });

  api.get('/products/:id', (c) => {
    const product = find(c.req.param('id'));
    if (!product) return ctx.fail(c, 404, 'Ürün bulunamadı');
    return c.json({ product } satisfies ProductReply);
  });

  api.put('/products/:id', async (c) => {
    const product = find(c.req.param('id'));
    if (!product) return ctx.fail(c, 404, 'Ürün bulunamadı');
    const body = await ctx.readBody(c, updateSchema);
    if (!body.ok) return body.response;
    const { costPrice, ...fields } = body.data;
    // Only fields in the schema get here, as zod drops unknown keys, so id, sku, images and
    // createdAt cannot be changed by this route. An optional field left out keeps its old value.
    Object.assign(product, fields);
    // Unlike the other optional fields, a cost left out is removed just like null, so a client
    // must send it to keep it.
    if (costPrice === undefined || costPrice === null) delete product.costPrice;
    else product.costPrice = costPrice;
    return c.json({ product } satisfies ProductReply);
  });

  api.post('/products', async (c) => {
    const body = await ctx.readBody(c, createSchema);
    if (!body.ok) return body.response;
    const data = body.data;
    const sku = fold(data.sku);
    // Compares case-folded and trimmed, so 'abc-1' clashes with 'ABC-1'. Nothing is awaited
    // between this check and the push, so two requests at once cannot both add one SKU.
    if (ctx.state.products.some((p) => fold(p.sku.trim()) === sku)) {
      return ctx.fail(c, 409, `"${data.sku}" SKU'lu bir ürün zaten var`);
    }
    const product: Product = {
      id: ctx.nextId('products'),
      name: data.name,
      sku: data.sku,
      barcode: data.barcode?.trim() ?? '',
      brand: data.brand?.trim() ?? '',
      category: data.category?.trim() ?? '',
      basePrice: data.basePrice,
      currency: 'TRY',
      stock: data.stock ?? 0,
      lowStockThreshold: 5,
      description: '',
      images: data.images ?? [],
      createdAt: ctx.nowIso(),
    };
    // Set only when given, so a product without a cost has no costPrice key, as after a PUT that
    // removes it.
    if (data.costPrice !== undefined) product.costPrice = data.costPrice;
    ctx.state.products.push(product);
    return c.json({ product } satisfies ProductReply, 201);
  });

  api.post('/products/bulk-update', async (c) => {
    const body = await ctx.readBody(c, bulkSchema);
    if (!body.ok) return body.response;
    // One unknown id refuses the whole request, and the message lists all that were not found.
    const missing = body.data.productIds.filter((id) => !find(String(id)));
    if (missing.length > 0) return ctx.fail(c, 404, `Ürün bulunamadı: ${missing.join(', ')}`);
    const queued = body.data.push ? connectedChannels() : 0;
    return c.json({ queued } satisfies BulkUpdateReply);
  });

  api.post('/products/upload-image', async (c) => {
    // The service caps the body before anyone reads it; this answers with the image's own limit.
    const declared = Number(c.req.header('content-length') ?? 0);
    // The limit is 6,994,604: 5,242,880 bytes make 6,990,508 Base64 characters, plus 4,096. A
    // missing header counts as 0 and passes, so the text is measured again below.
    if (declared > MAX_UPLOAD_BODY) return ctx.fail(c, 413, TOO_LARGE);
    const body = await ctx.readBody(c, uploadSchema);
    if (!body.ok) return body.response;
    const dataUrl = body.data.fileBase64.trim();
    if (dataUrl.length > MAX_UPLOAD_BODY) return ctx.fail(c, 413, TOO_LARGE);
    const match = DATA_URL.exec(dataUrl);
    if (!match) return ctx.fail(c, 400, 'Görsel "data:image/...;base64," biçiminde olmalı');
    // The pattern ignores case, so the type is lower-cased to match the keys of the table.
    const type = match[1].toLowerCase();
    const ext = IMAGE_TYPES[type];
    if (!ext) {
      return ctx.fail(c, 415, 'Yalnızca JPEG, PNG, WebP, GIF ya da HEIC görsel yüklenebilir');
    }
    const data = Buffer.from(match[2], 'base64');
    // The pattern allows an empty payload, and a single character decodes to no bytes, so both end
    // here.
    if (data.length === 0) return ctx.fail(c, 400, 'Görsel boş');
    // The earlier limits leave room for the JSON around the image, so the exact limit is applied
    // to the decoded bytes.
    if (data.length > MAX_IMAGE_BYTES) return ctx.fail(c, 413, TOO_LARGE);
    // The bytes decide, whatever the declared type: anything but a raster image is refused.
    const url = storeImage(ctx, data);
    if (!url) return ctx.fail(c, 415, 'Yalnızca JPEG, PNG, WebP ya da GIF görsel yüklenebilir');
    return c.json({ url } satisfies UploadImageReply, 201);
  });
}
