// Wraps every screen of the root stack. Screens after sign-in draw only for a session, and one
// reached straight from outside (a dorvanel:// link, a reload of its web address) gets the
// tabs beneath it, so back leads into the app instead of out of it or to nothing.
import { router, type Stack } from 'expo-router';
import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { useAuth } from '@/lib/auth';
import { paths } from '@/lib/routes';
import { colors } from '@/lib/theme';

type ScreenLayout = NonNullable<ComponentProps<typeof Stack>['screenLayout']>;
type Args = Parameters<ScreenLayout>[0];

/** The screens a signed-out visitor may see. */
const OPEN_ROUTES = new Set(['index', 'login', '+not-found']);
const TABS = '(tabs)';

export const screenLayout: ScreenLayout = ({ route, navigation, children }) =>
  OPEN_ROUTES.has(route.name) ? (
    children
  ) : (
    <SignedInOnly routeKey={route.key} routeName={route.name} navigation={navigation}>
      {children}
    </SignedInOnly>
  );

type Props = {
  routeKey: string;
  routeName: string;
  navigation: Args['navigation'];
  children: ReactElement;
};

function SignedInOnly({ routeKey, routeName, navigation, children }: Props) {
  const { ready, token } = useAuth();
  const signedIn = ready && token !== null;
  // A session that ends while the screen is open is taken to sign-in by the session itself.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (signedIn) wasSignedIn.current = true;
  }, [signedIn]);

  useEffect(() => {
    if (!ready || token !== null || wasSignedIn.current || !navigation.isFocused()) return;
    // Reached signed out: nothing of the screen is drawn or asked for; sign-in replaces it.
    if (router.canDismiss()) router.dismissAll();
    router.replace(paths.login);
  }, [ready, token, navigation]);

  useEffect(() => {
    if (!signedIn || routeName === TABS) return;
    const state = navigation.getState();
    if (state.routes[0]?.key !== routeKey) return;
    // Same key for this screen, so it stays as it is, now with the tabs beneath.
    const routes: { key?: string; name: string; params?: object }[] = [
      { name: TABS },
      ...state.routes,
    ];
    navigation.reset({ index: state.index + 1, routes });
  }, [signedIn, routeKey, routeName, navigation]);

  if (!signedIn) {
    return (
      <View style={styles.page}>
        <Loading />
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
