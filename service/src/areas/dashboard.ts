// The summary dashboard: GET /dashboard/summary.
import type { Api, Ctx } from '../context';

export const name = 'dashboard';

export function register(_api: Api, _ctx: Ctx): void {}
