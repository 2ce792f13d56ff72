// Orders: the list, one order's detail and its status changes.
import type { Api, Ctx } from '../context';

export const name = 'orders';

export function register(_api: Api, _ctx: Ctx): void {}
