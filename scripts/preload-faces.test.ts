/*
 * Exercises the preload step on a throwaway export folder: a fresh temporary directory holding a
 * minimal index.html, to which a test adds face files as it needs them. The async tests go through
 * the disk, while the last calls withPreloads directly on strings.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addAppFacePreloads, addFacePreloads, withPreloads } from './preload-faces';

const PAGE = '<html><head><title>Dorvanel</title></head><body><div id="root"></div></body></html>';
/**
 * Has to match the private FACES path in preload-faces.ts, or the faces written here are never
 * found.
 */
const FACES = ['assets', 'node_modules', '@expo-google-fonts', 'roboto'];

describe('face preloads', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'faces-'));
    await writeFile(path.join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  const face = async (weight: string, file: string) => {
    await mkdir(path.join(dir, ...FACES, weight), { recursive: true });
    // The content is arbitrary: faces are picked by their .ttf ending and never opened.
    await writeFile(path.join(dir, ...FACES, weight, file), 'ttf');
  };

  it('adds one CORS preload per face of the export to the head, once', async () => {
    await face('700Bold', 'Roboto_700Bold.b2.ttf');
    await face('400Regular', 'Roboto_400Regular.a1.ttf');
    // Other files beside the faces are not fonts to preload.
    await writeFile(path.join(dir, ...FACES, '400Regular', 'LICENSE'), 'text');
    const base = '/assets/node_modules/@expo-google-fonts/roboto';
    const hrefs = [
      `${base}/400Regular/Roboto_400Regular.a1.ttf`,
      `${base}/700Bold/Roboto_700Bold.b2.ttf`,
    ];

    expect(await addFacePreloads(dir)).toEqual(hrefs);
    // The second run finds both addresses already in the page and adds nothing; otherwise four
    // links would match below.
    await addFacePreloads(dir);

    const html = await readFile(path.join(dir, 'index.html'), 'utf8');
    const links = html.match(/<link [^>]*>/g);
    expect(links).toEqual(
      hrefs.map(
        (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
      ),
    );
    expect(html.indexOf(links![1])).toBeLessThan(html.indexOf('</head>'));
    // The links are joined without a separator, so taking them out as one string must give back
    // the original page exactly.
    expect(html.replace(links!.join(''), '')).toBe(PAGE);
  });

  it('leaves a page without faces as it is, and refuses an app export without them', async () => {
    expect(await addFacePreloads(dir)).toEqual([]);
    expect(await readFile(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
    await expect(addAppFacePreloads(dir)).rejects.toThrow('no text faces');
  });

  it('refuses a page it cannot place the links in', () => {
    expect(() => withPreloads('<html><body></body></html>', ['/a.ttf'])).toThrow('</head>');
    // With nothing to add, the page is returned before </head> is looked for.
    expect(withPreloads('<html><body></body></html>', [])).toBe('<html><body></body></html>');
  });
});
