import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Icon, iconFonts } from '@/components/Icon';
import { useAppFont } from '@/lib/appFont';
import { AuthProvider } from '@/lib/auth';
import { CONFIG_ERROR } from '@/lib/config';
import { navigationTheme } from '@/lib/navigationTheme';
import { stackScreens } from '@/lib/routes';
import { texts } from '@/lib/texts';
import { colors, font, space } from '@/lib/theme';

import { screenLayout } from './screenLayout';

const BACK = 'Geri';
/** The stock back image is 24 square with 3 around it: the arrow keeps its place. */
const BACK_ARROW = 24;
const BACK_BOX = BACK_ARROW + 2 * 3;

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

// Android's back arrow, from the icon font the screens already draw. The stock web back image
// is a picture that every pushed screen fetched again and tinted through an SVG filter.
const backArrow = ({ tintColor }: { tintColor: ColorValue }) => (
  <View style={styles.backArrow}>
    <Icon name="arrow-back" size={BACK_ARROW} color={tintColor} />
  </View>
);

// The web header names its back button "<previous title>, back", which reads "(tabs), back"
// over a tab; the native headers read the back title.
const backButton =
  Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, ...props }: BackProps) =>
          canGoBack ? (
            <HeaderBackButton
              {...props}
              label={BACK}
              accessibilityLabel={BACK}
              backImage={backArrow}
            />
          ) : null,
      }
    : {};

export function RootLayout() {
  // Icons drawn before their font is registered show as empty boxes.
  const [fontsLoaded, fontError] = useFonts(iconFonts);
  const textFaceReady = useAppFont();
  const [generation, setGeneration] = useState(0);

  if (CONFIG_ERROR) return <ConfigError message={CONFIG_ERROR} />;
  // On web the icon font's @font-face rule is in place as soon as its load has begun, and
  // `font-display: auto` keeps its glyphs hidden until the file is there (no empty boxes), so
  // the screens need not wait for it there; other platforms wait for it as before.
  const iconsReady = Platform.OS === 'web' || fontsLoaded || fontError !== null;
  const fontsReady = iconsReady && textFaceReady;

  // The session starts at once; only the screens wait for the text face and (not on web) the
  // icon font. expo-router's root already provides the safe-area insets: a second provider
  // would measure them again as the app starts.
  return (
    <ThemeProvider value={navigationTheme}>
      <AuthProvider>
        <StatusBar style="dark" />
        {fontsReady ? (
          <>
            <ErrorBoundary onReset={() => setGeneration((n) => n + 1)}>
              <Stack
                key={generation}
                screenLayout={screenLayout}
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: colors.soft },
                  headerTintColor: colors.primary,
                  headerTitleStyle: { color: colors.primary },
                  headerBackTitle: BACK,
                  ...backButton,
                }}
              >
                <Stack.Screen name="index" />
                <Stack.Screen name="login" />
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="+not-found" options={{ title: texts.notFound }} />
                {stackScreens.map(({ name, title }) => (
                  <Stack.Screen key={name} name={name} options={{ headerShown: true, title }} />
                ))}
              </Stack>
            </ErrorBoundary>
            <AlertHost />
          </>
        ) : null}
      </AuthProvider>
    </ThemeProvider>
  );
}

/** A build whose API address would send tokens in the clear does not start. */
function ConfigError({ message }: { message: string }) {
  return (
    <View style={styles.configBox} testID="config-error">
      <Text style={styles.configTitle}>Uygulama başlatılamadı</Text>
      <Text style={styles.configText}>{message}</Text>
      <Text style={styles.configText}>
        Oturum bilgileri şifresiz gönderilmesin diye yalnızca HTTPS adresleri kabul edilir.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backArrow: {
    width: BACK_BOX,
    height: BACK_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  configBox: {
    flex: 1,
    justifyContent: 'center',
    padding: space[24],
    backgroundColor: colors.white,
  },
  configTitle: {
    fontSize: font[22],
    fontWeight: '800',
    color: colors.danger,
    marginBottom: space[8],
  },
  configText: { fontSize: font[14], color: colors.ink, marginTop: space[6], lineHeight: 20 },
});
