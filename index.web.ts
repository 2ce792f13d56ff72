// The web preview's entry. Before the router starts:
// - the start address is settled: with no stored token, a page opened at the start screen goes
//   straight to the sign-in screen, where the start screen would send it, without drawing the
//   start screen and navigating away first;
// - the text faces are loaded: the screens are drawn only with them, so the router's first
//   render then draws the first screen at once, instead of an empty root and then the screen.
import '@expo/metro-runtime';

import { loadFaces } from './lib/appFont';
import { settleStartAddress } from './lib/webStart';

settleStartAddress();
void loadFaces().then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- started once the faces are in
  require('expo-router/entry');
});
