// Wraps every screen of the root stack. Screens after sign-in draw only for a session, and one
// reached straight from outside (a dorvanel:// link, a reload of its web address) gets the
// tabs beneath it, so back leads into the app instead of out of it or to nothing.
import { router, type Stack } from 'expo-router';
import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { useAuth } from '@/lib/auth';
import { seg } from '@/lib/paths';
import { keepForSignIn } from '@/lib/returnLink';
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
    <SignedInOnly
      routeKey={route.key}
      routeName={route.name}
      address={addressOf(route.name, route.params)}
      navigation={navigation}
    >
      {children}
    </SignedInOnly>
  );

/**
 * The address a root-stack route stands for: its file's name with each `[param]` filled in
 * ("siparis/[id]" with id 7 is "/siparis/7"); the tabs' address is the tab's.
 */
function addressOf(name: string, params: unknown): string {
  const given = (params ?? {}) as Record<string, unknown>;
  if (name === TABS) {
    const tab = typeof given.screen === 'string' ? given.screen : 'index';
    return tab === 'index' ? '/' : `/${tab}`;
  }
  const filled = name.replace(/\[([^\]]+)\]/g, (_, key: string) => {
    const value = given[key];
    return seg(Array.isArray(value) ? value[0] : value);
  });
  return `/${filled}`;
}

type Props = {
  routeKey: string;
  routeName: string;
  /** Where this screen is, to open it again once the seller has signed in. */
  address: string;
  navigation: Args['navigation'];
  children: ReactElement;
};

function SignedInOnly({ routeKey, routeName, address, navigation, children }: Props) {
  const { ready, token } = useAuth();
  const signedIn = ready && token !== null;
  // A session that ends while the screen is open is taken to sign-in by the session itself.
  const wasSignedIn = useRef(false);
  const sentToSignIn = useRef(false);
  useEffect(() => {
    if (signedIn) wasSignedIn.current = true;
  }, [signedIn]);

  useEffect(() => {
    if (!ready || token !== null || wasSignedIn.current || !navigation.isFocused()) return;
    if (sentToSignIn.current) return;
    sentToSignIn.current = true;
    // Reached signed out: nothing of the screen is drawn or asked for; sign-in replaces it,
    // and opens it once the seller is signed in.
    keepForSignIn(address);
    if (router.canDismiss()) router.dismissAll();
    router.replace(paths.login);
  }, [ready, token, navigation, address]);

  useEffect(() => {
    if (!signedIn || routeName === TABS) return;
    const putTabsBeneath = () => {
      const state = navigation.getState();
      if (state.routes[0]?.key !== routeKey) return;
      // Same key for this screen, so it stays as it is, now with the tabs beneath.
      const routes: { key?: string; name: string; params?: object }[] = [
        { name: TABS },
        ...state.routes,
      ];
      navigation.reset({ index: state.index + 1, routes });
    };
    putTabsBeneath();
    // A screen signed in from its first render (the session was read before the screens could
    // draw) gets here before the stack around it has mounted, which drops that reset: once
    // this render's effects are done, it is sent again if the screen is still alone.
    let live = true;
    queueMicrotask(() => {
      if (live) putTabsBeneath();
    });
    return () => {
      live = false;
    };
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
