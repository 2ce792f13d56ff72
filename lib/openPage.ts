// Opens an address in the system browser; a phone without one says so instead of failing
// silently. Callers build the address from settings and fixed paths, or take a checked one.
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { texts } from './texts';

export async function openPage(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(texts.error, 'Sayfa açılamadı');
  }
}
