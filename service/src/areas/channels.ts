// Sales channels, listing matching and the price robot.
import type { Api, Ctx } from '../context';

export const name = 'channels';

export function register(_api: Api, _ctx: Ctx): void {}
