/*
 * Draws the account page: the signed-in user's name and e-mail from the session, a card of links,
 * and a card for deleting the account or signing out. Links either push a route inside the app or
 * open a web page chosen by a key. The two entries in the second card go through a confirmation
 * text first. Sign-out runs through the action hook with the session's own signOut, and this
 * screen does no navigation of its own afterwards.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Card, IconTile, Text } from '@/components';
import { confirm } from '@/lib/alert';
import { useAuth } from '@/lib/auth';
import { str } from '@/lib/read';
import { paths } from '@/lib/routes';
import { colors, font, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';

import { EntryCard, PageFooter } from './AyarlarEntries';
import { openWebPage } from './webPages';

/**
 * The last sentence announces a move to the deletion page, which is what the "Devam Et" callback
 * in Hesap does. Change the text and that callback together.
 */
const DELETE_MESSAGE =
  'Hesabınız ve verileriniz kalıcı olarak silinecek. Bu işlem geri alınamaz. Devam etmek için hesap silme sayfasına yönlendirileceksiniz.';

/**
 * Keeps no copy of the user: name and e-mail are read from the session on each render, so a
 * changed user record shows here without a reload. An empty name is drawn as "—", while an empty
 * e-mail leaves its line blank.
 */
export function Hesap() {
  const router = useRouter();
  const { user, signOut } = useAuth();
  const action = useAction<'signOut'>();
  const name = str(user?.name);
  const email = str(user?.email);

  // Deletion happens on the web site; the app sends nothing and stays signed in.
  const deleteAccount = () =>
    confirm('Hesabı Sil', DELETE_MESSAGE, 'Devam Et', () => void openWebPage('deleteAccount'), {
      destructive: true,
    });

  // The session itself leaves for the sign-in screen once the tokens are gone.
  const leave = () =>
    action.run('signOut', signOut, {
      fallback: 'Çıkış yapılamadı',
      confirm: {
        title: 'Çıkış',
        message: 'Çıkış yapmak istiyor musunuz?',
        confirmText: 'Çıkış Yap',
        destructive: true,
      },
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="account">
      <Card style={styles.profile}>
        <IconTile name="person" size={AVATAR} iconSize={34} corner="lg" style={styles.avatar} />
        <Text variant="figure" style={styles.name} testID="account-name">
          {name === '' ? '—' : name}
        </Text>
        <Text variant="muted" testID="account-email">
          {email}
        </Text>
      </Card>
      <EntryCard
        entries={[
          {
            label: 'Kargolar',
            icon: 'car-outline',
            // A push keeps this page on the stack, so Back from the shipments returns here.
            onPress: () => router.push(paths.shipments),
            testID: 'account-shipments',
          },
          {
            label: 'Gizlilik Politikası',
            icon: 'shield-outline',
            // The key, not an address, picks the page. The handler has no use for the promise, so
            // void drops it.
            onPress: () => void openWebPage('privacy'),
            testID: 'account-privacy',
          },
          {
            label: 'KVKK Aydınlatma Metni',
            icon: 'document-text-outline',
            onPress: () => void openWebPage('kvkk'),
            testID: 'account-kvkk',
          },
          {
            label: 'Kullanım Şartları',
            icon: 'document-text-outline',
            onPress: () => void openWebPage('terms'),
            testID: 'account-terms',
          },
        ]}
      />
      <EntryCard
        entries={[
          {
            label: 'Hesabı Sil',
            icon: 'trash-outline',
            iconColor: colors.danger,
            labelColor: colors.danger,
            onPress: deleteAccount,
            testID: 'account-delete',
          },
          {
            label: 'Çıkış Yap',
            icon: 'log-out-outline',
            iconColor: colors.ink,
            // leave hands back the action's promise, which a press handler does not wait for.
            onPress: () => void leave(),
            testID: 'account-sign-out',
          },
        ]}
      />
      <PageFooter />
    </ScrollView>
  );
}

/**
 * Declared below Hesap but read only while it renders, after the module has been evaluated.
 * Reading it in module-level code above this line would throw.
 */
const AVATAR = 64;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space[16] },
  profile: { alignItems: 'center', marginBottom: space[16], paddingVertical: space[24] },
  avatar: { marginBottom: space[12] },
  name: { fontSize: font[22], textAlign: 'center', marginBottom: space[4] },
});
