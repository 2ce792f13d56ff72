// The catalogue: products, their detail and bulk updates, new products and image upload.
import type { Api, Ctx } from '../context';

export const name = 'catalogue';

export function register(_api: Api, _ctx: Ctx): void {}
