// What one focus of each screen may send (auth and device-token calls not counted).
// `{id}` stands for the record id the bench opens; paths are matched with their query.
import { screenName } from './screens';
import { routes, type TabRouteName } from '../lib/routes';

export type ScreenCase = {
  name: string;
  /**
   * How the bench reaches it: a tab press, or the route loaded as a deep link (the start and
   * sign-in screens signed out, before the session begins).
   */
  open: { tab: TabRouteName } | { route: string; signedOut?: boolean };
  /** The screen's file; a placeholder (NotBuilt) is skipped. */
  file: string;
  asks: string[];
  /** Which record the route's {id} is taken from. */
  idFrom?: 'order' | 'product';
};

/** Every route of the route table: tabs by their title, others by their address. */
export const screens: ScreenCase[] = routes.map((row): ScreenCase => {
  const { file, asks, idFrom } = row;
  const name = screenName(row);
  if (row.kind === 'root') return { name, open: { route: row.path, signedOut: true }, file, asks };
  if (row.kind === 'tab') return { name, open: { tab: row.name }, file, asks };
  return { name, open: { route: row.path }, file, asks, idFrom };
});

/** Requests that belong to the session, not to a screen. */
export function isSessionRequest(path: string): boolean {
  return path.startsWith('/auth/') || path.startsWith('/notifications/device-token');
}

/** Images the page draws from the service (the header's avatar): not a screen's load. */
export function isImage(path: string): boolean {
  return path.startsWith('/media/');
}

/** "GET /orders/{id}/detail" with id 5 and "*" wildcards → a matcher of "GET /orders/5/detail". */
export function matcher(ask: string, id: string): RegExp {
  const text = ask.replace('{id}', encodeURIComponent(id));
  const body = text
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^&]*');
  return new RegExp(`^${body}$`);
}
