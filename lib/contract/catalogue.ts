// Products: the list and its search, one product, its update, creation, the push to the
// connected channels and the image upload.
import type { Id, ItemsList, Money, PagedList } from './common';

/** One element of GET /products. */
export type ProductSummary = {
  id: Id;
  name: string;
  sku: string;
  basePrice: Money;
  currency?: string | null;
  stock: number;
  /** Absolute addresses or paths on the service's root address; the first is the thumbnail. */
  images?: string[];
};

/** GET /products?page=1&pageSize=50&q=… */
export type ProductsReply = PagedList<ProductSummary> | ItemsList<ProductSummary>;

/** The product as GET /products/{id} answers it. */
export type Product = ProductSummary & {
  barcode?: string | null;
  brand?: string | null;
  category?: string | null;
  costPrice?: Money | null;
  lowStockThreshold?: number | null;
  description?: string | null;
};

export type ProductReply = { product: Product };

/** PUT /products/{id}: the edited name, price and stock, the rest sent back as loaded. */
export type ProductUpdateBody = {
  name: string;
  brand?: string;
  category?: string;
  basePrice: number;
  costPrice: number | null;
  stock: number;
  lowStockThreshold: number;
  barcode?: string;
  description?: string;
};

/** POST /products. Optional texts are left out when empty; no currency (TRY). */
export type ProductCreateBody = {
  sku: string;
  barcode?: string;
  name: string;
  brand?: string;
  category?: string;
  basePrice: number;
  costPrice?: number;
  stock: number;
  images?: string[];
};

/** POST /products/bulk-update */
export type BulkUpdateBody = { productIds: Id[]; push?: boolean };
/** How many channel pushes were queued. */
export type BulkUpdateReply = { queued: number };

/** POST /products/upload-image: a data URL, "data:image/jpeg;base64,…". */
export type UploadImageBody = { fileBase64: string };
/** An absolute address or a path beginning with "/api/v1". */
export type UploadImageReply = { url: string };
