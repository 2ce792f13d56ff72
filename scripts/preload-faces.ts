// The web export's page asks for the app's text faces itself, beside its script. The screens are
// drawn only once the faces are in (lib/appFont.web.ts); asked for by the script, the files came
// in only after it had run, and the page sat idle waiting for them before its first screen.
// Asked for by the page, they arrive while the script downloads. Their addresses carry the
// export's content hashes, so they are read from the export once it is written.
//
//   tsx scripts/preload-faces.ts dist/web
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Where the export writes the face files that lib/appFont.web.ts loads. */
const FACES = ['assets', 'node_modules', '@expo-google-fonts', 'roboto'];

/**
 * The page with a preload for each address it lacks, just before `</head>`. `crossorigin`
 * because fonts are always fetched in CORS mode: without it the browser fetches them twice.
 */
export function withPreloads(html: string, hrefs: readonly string[]): string {
  const links = hrefs
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (links === '') return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no </head>');
  return html.slice(0, head) + links + html.slice(head);
}

/** The files under `dir`, relative to it; none when there is no such folder. */
async function filesUnder(dir: string): Promise<string[]> {
  try {
    return await readdir(dir, { recursive: true });
  } catch {
    return [];
  }
}

/** Adds the preloads to the export's index.html; the addresses of the faces, none if it has none. */
export async function addFacePreloads(webDir: string): Promise<string[]> {
  const files = (await filesUnder(path.join(webDir, ...FACES))).filter((f) => f.endsWith('.ttf'));
  const hrefs = files.map((f) => encodeURI(['', ...FACES, ...f.split(path.sep)].join('/'))).sort();
  if (hrefs.length === 0) return [];
  const page = path.join(webDir, 'index.html');
  await writeFile(page, withPreloads(await readFile(page, 'utf8'), hrefs));
  return hrefs;
}

/** For an export of the app, which always draws with its faces: none found is a fault. */
export async function addAppFacePreloads(webDir: string): Promise<void> {
  if ((await addFacePreloads(webDir)).length === 0) {
    throw new Error(`no text faces under ${path.join(webDir, ...FACES)} to preload`);
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/preload-faces.ts <web export folder>');
    process.exit(2);
  }
  addAppFacePreloads(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
