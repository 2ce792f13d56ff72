// Serves the app over HTTP with bounds a slow or crowded client cannot stretch: headers and
// whole requests must arrive in seconds, and only so many connections are open at once.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import type { Settings } from './settings';

type ServerSettings = Pick<
  Settings,
  'host' | 'port' | 'headersTimeoutSeconds' | 'requestTimeoutSeconds' | 'maxConnections'
>;

type Fetch = (request: Request, env?: unknown) => Response | Promise<Response>;

export function listen(
  fetch: Fetch,
  settings: ServerSettings,
  onListening?: (info: AddressInfo) => void,
): Server {
  const headersTimeout = settings.headersTimeoutSeconds * 1000;
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const server = serve(
    {
      fetch,
      hostname: settings.host,
      port: settings.port,
      serverOptions: {
        headersTimeout,
        requestTimeout,
        // Node looks for overdue requests at this pace (30 s unless told), so a time-out of
        // a few seconds is kept to within a fraction of itself.
        connectionsCheckingInterval: Math.min(1000, headersTimeout / 4),
      },
    },
    onListening,
  ) as Server;
  // Connections past the cap are closed as they come; those open go on.
  server.maxConnections = settings.maxConnections;
  return server;
}
