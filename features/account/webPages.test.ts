import { Linking } from 'react-native';

// The module as a build with this web address would load it.
function pagesWith(webUrl: string): typeof import('./webPages') {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_WEB_URL = webUrl;
  try {
    let loaded!: typeof import('./webPages');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per build
      loaded = require('./webPages');
    });
    return loaded;
  } finally {
    process.env = saved;
  }
}

it.each([
  ['panelSettings', '/panel/ayarlar'],
  ['privacy', '/gizlilik'],
  ['kvkk', '/kvkk'],
  ['terms', '/kullanim-sartlari'],
  ['deleteAccount', '/hesap-sil'],
] as const)("%s opens the build's web address followed by %s", async (page, suffix) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const pages = pagesWith('https://panel.dorvanel.test/');
  await pages.openWebPage(page);
  expect(open.mock.calls).toEqual([[`https://panel.dorvanel.test${suffix}`]]);
});
