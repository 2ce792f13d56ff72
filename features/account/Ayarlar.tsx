/*
 * Draws the settings page as two cards of pressable entries with a footer below. The first card
 * turns on push notifications and leads to other screens of the app; the second opens pages on the
 * web. Turning on notifications goes through useAction, whose running key changes the entry's
 * label until registration ends, and the resulting token decides which alert is shown.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '@/lib/alert';
import { registerForPush } from '@/lib/push';
import { paths } from '@/lib/routes';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';

import { EntryCard, PageFooter } from './AyarlarEntries';
import { openWebPage } from './webPages';

export function Ayarlar() {
  const router = useRouter();
  // The type argument lists the action keys; "push" is the only one here, and the label below
  // compares running with it.
  const action = useAction<'push'>();

  const turnOnPush = () =>
    action.run('push', registerForPush, {
      // Registration never fails; it ends with no token instead.
      fallback: 'Bildirim izni verilmedi veya cihaz desteklemiyor.',
      // Success only means that registration ended. An empty token stands for refused permission,
      // an emulator or a service that rejected the token, and all of these get the same message as
      // the fallback.
      onSuccess: (token) => {
        if (token) showAlert('Bildirimler açık', 'Anlık bildirimler bu cihaza gelecek.');
        else showAlert('Bildirim izni', 'Bildirim izni verilmedi veya cihaz desteklemiyor.');
      },
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings">
      <EntryCard
        entries={[
          {
            label: action.running === 'push' ? 'Ayarlanıyor…' : 'Bildirimleri aç',
            icon: 'notifications-outline',
            // onPress expects no result, so void marks the promise as deliberately not awaited;
            // the same goes for the web entries below.
            onPress: () => void turnOnPush(),
            testID: 'settings-push',
          },
          {
            label: 'Kanallar',
            icon: 'power-outline',
            onPress: () => router.push(paths.channels),
            testID: 'settings-channels',
          },
          {
            label: 'Muhasebe',
            icon: 'calculator-outline',
            // Accounting is one of the tabs, so it is reached with navigate, while channels and
            // users are pushed as screens over this one.
            onPress: () => router.navigate(paths.accounting),
            testID: 'settings-accounting',
          },
          {
            label: 'Kullanıcılar',
            icon: 'people-outline',
            onPress: () => router.push(paths.users),
            testID: 'settings-users',
          },
        ]}
      />
      <EntryCard
        entries={[
          {
            label: 'Gelişmiş ayarlar (web)',
            icon: 'open-outline',
            iconColor: colors.ink,
            onPress: () => void openWebPage('panelSettings'),
            testID: 'settings-web-panel',
          },
          {
            label: 'Gizlilik & KVKK',
            icon: 'shield-checkmark-outline',
            iconColor: colors.ink,
            onPress: () => void openWebPage('privacy'),
            testID: 'settings-privacy',
          },
        ]}
      />
      <PageFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space[16] },
});
