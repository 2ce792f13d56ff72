// Serves an exported web build on loopback. Paths that name no file get index.html,
// so deep links such as /siparis/5 open the app and the router takes over.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const HOST = '127.0.0.1';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export type StaticServer = { url: string; port: number; close: () => Promise<void> };

/**
 * Only the last extension counts, in lower case: "LOGO.PNG" gives ".png" and so image/png. A file
 * with no extension, or one the table lacks, goes out as application/octet-stream.
 */
function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A stat that fails for whatever reason counts as "no file", and so does a folder. The second
 * matters to resolveFile, which goes on to look for an index.html inside that folder.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Maps a request path to a file inside root, or null when it would leave root. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // decodeURIComponent throws on a broken escape such as "%E0%A4%A"; the catch turns that into
    // null, the same answer as for a path outside root.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "/" makes normalize swallow any ".." at the top, and the "." makes the result
  // relative, so that resolve does not take it for an absolute path. With root /srv/web,
  // "/../../a.js" becomes "/a.js", then "./a.js", and ends as /srv/web/a.js.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator is part of the test because a bare prefix would also accept a sibling:
  // /srv/web-old starts with /srv/web but not with /srv/web/.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return file;
}

async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  const file = fileFor(root, urlPath);
  if (!file) return null;
  // The exact name is tried first, so a real asset wins over a page or folder that shares its
  // path. For "/orders" the order is orders, orders.html, orders/index.html.
  if (await isFile(file)) return file;
  // expo export writes static routes as name.html and folders with index.html.
  if (await isFile(file + '.html')) return file + '.html';
  const index = path.join(file, 'index.html');
  if (await isFile(index)) return index;
  return null;
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // req.url holds just path and query, so a base is needed to parse it; the base's host is not
  // used. The pathname drops "?v=1" but stays percent-encoded, which is why fileFor decodes it.
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = await resolveFile(root, urlPath);
  // A missing asset should stay a 404; anything else is a route for the app.
  if (!file && !path.extname(urlPath)) file = path.join(root, 'index.html');
  // The second isFile call covers the index.html fallback, which was joined without a check and
  // may have gone since the server started, for instance during a new export.
  if (!file || !(await isFile(file))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const info = await stat(file);
  const isHtml = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': info.size,
    // HTML must always be fresh; hashed bundles may be cached.
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // By now the 200 and its length may have been sent, so a read error can no longer become an
  // error status. Cutting the connection lets the client notice that the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function startStaticServer(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  if (!(await isFile(path.join(root, 'index.html')))) {
    throw new Error(`${root} has no index.html; export the web build first`);
  }
  const server = createServer((req, res) => {
    // createServer ignores the promise of an async handler, so a rejection has to be caught here.
    // A 500 is possible only while no headers have gone out; after that the response is dropped.
    handle(root, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, is emitted as an event and not thrown. The
    // listener turns it into a rejection and is removed once the server listens.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve) => {
        // close() stops new connections but calls back only when the open ones have ended. A
        // browser's connection could keep it waiting, so the next line ends those by force.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log('usage: tsx e2e/lib/staticServer.ts [dir] [--port N]   (default dist/web, 8081)');
    return;
  }
  // The folder is the first argument that is neither a flag nor the value after --port: for
  // "--port 9000 out" it skips "9000" and takes "out".
  const dir = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--port') ?? 'dist/web';
  const port = Number(argValue(args, '--port') ?? 8081);
  const server = await startStaticServer(dir, port);
  console.log(`Serving ${path.resolve(dir)} at ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The server starts by itself only when this module is the script being run; e2e/run.ts imports
// startStaticServer and must not set off a second one.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
