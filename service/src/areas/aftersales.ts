// After-sales: shipments, returns and customer questions.
import type { Api, Ctx } from '../context';

export const name = 'aftersales';

export function register(_api: Api, _ctx: Ctx): void {}
