// Every area of the API, in the order their routes are added.
import type { Area } from '../context';
import * as account from './account';
import * as accounting from './accounting';
import * as aftersales from './aftersales';
import * as auth from './auth';
import * as catalogue from './catalogue';
import * as channels from './channels';
import * as dashboard from './dashboard';
import * as insight from './insight';
import * as ledger from './ledger';
import * as orders from './orders';
import * as social from './social';

/**
 * Each entry is a whole imported module, so what that module exports must meet the Area type. A
 * new area needs both an import above and a place in this list.
 */
export const areas: Area[] = [
  auth,
  dashboard,
  orders,
  aftersales,
  catalogue,
  channels,
  account,
  social,
  accounting,
  ledger,
  insight,
];
