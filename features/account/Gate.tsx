/*
 * Draws a loading page on the opening route and moves on to the tabs or the sign-in screen.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { useAuth } from '@/lib/auth';
import { paths } from '@/lib/routes';
import { colors } from '@/lib/theme';

/** Where the app opens: waits for the stored token to be read, then leaves once. */
export function Gate() {
  const { ready, token } = useAuth();
  const router = useRouter();
  const decided = useRef(false);

  useEffect(() => {
    // A missing token means nothing before ready is set. The ref keeps a later token change from
    // redirecting again.
    if (!ready || decided.current) return;
    decided.current = true;
    // Replacing takes this page off the stack, so going back does not return to it.
    router.replace(token ? paths.tabs : paths.login);
  }, [ready, token, router]);

  return (
    <View style={styles.page}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
