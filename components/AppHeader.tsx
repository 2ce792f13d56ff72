/*
 * Draws the gradient header: logo and bell on top, then the greeting with an optional avatar, then
 * an optional subtitle. The user record is not used raw: its logo address goes through mediaUrl
 * and its name through firstName, so a missing record or fields of the wrong type end in a general
 * greeting without a picture instead of an error. The component holds no state, and its one action
 * is the bell's push to the notifications.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/lib/auth';
import { mediaUrl } from '@/lib/media';
import { paths } from '@/lib/routes';
import { chrome, colors, font, radius, space } from '@/lib/theme';

import { firstName, greetingFor } from './headerText';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { Text } from './Text';

/**
 * The path must stay a literal: the bundler finds images by reading require calls at build time,
 * so one put together at run time would not be packed.
 */
const logo = require('@/assets/images/dorvanel-logo.png');

/**
 * The styles halve this for the corner radius, 24 for 48, so the picture stays a circle when the
 * size changes.
 */
const AVATAR = 48;
const BELL = 40;
const DOT = 8;

type Props = { subtitle?: string };

/** The greeting header above every tab. */
export function AppHeader({ subtitle }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // The logo comes from the reply, so it loads only where the media resolver allows.
  const avatar = mediaUrl(user?.logoUrl);
  // Read on every draw; nothing redraws the header on a timer.
  const greeting = greetingFor(new Date().getHours());

  // The top inset is padding, not margin, so the gradient also fills the area behind the status
  // bar: an inset of 24 gives 32. The comma after the greeting is added here, so greetingFor must
  // return its text without one. An empty subtitle draws nothing, just like a missing one.
  return (
    <LinearGradient
      colors={chrome.headerGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 8 }]}
    >
      <View style={styles.top}>
        <Picture source={logo} style={styles.logo} fit="contain" label="Dorvanel" />
        <Pressable
          onPress={() => router.push(paths.notifications)}
          accessibilityRole="button"
          accessibilityLabel="Bildirimler"
          testID="header-bell"
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Icon name="notifications-outline" size={20} color={colors.white} />
          <View style={styles.dot} />
        </Pressable>
      </View>

      <View style={styles.greetingRow}>
        {avatar ? (
          <Picture
            source={{ uri: avatar }}
            style={styles.avatar}
            fit="cover"
            testID="header-avatar"
          />
        ) : null}
        <View style={styles.greetingText}>
          <Text style={styles.greeting}>{greeting},</Text>
          <Text style={styles.name} numberOfLines={1}>
            {firstName(user?.name)} 👋
          </Text>
        </View>
      </View>

      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </LinearGradient>
  );
}

/**
 * The logo's tint paints its opaque pixels white, so only its shape counts, not its own colours.
 * The text beside the avatar takes the width that is left, which is what makes a long name cut off
 * at one line instead of pushing past the edge. In the dot, the size comes after the spread
 * position, so it wins over any size given there.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space[20],
    paddingBottom: space[20],
    borderBottomLeftRadius: chrome.headerRadius,
    borderBottomRightRadius: chrome.headerRadius,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 118, height: 30, tintColor: colors.white },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: radius.md,
    backgroundColor: chrome.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dot: {
    position: 'absolute',
    ...chrome.bellDotAt,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: chrome.bellDot,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginTop: space[16] },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: chrome.glassRing,
    marginRight: space[12],
  },
  greetingText: { flex: 1 },
  greeting: { fontSize: font[14], color: chrome.glassText },
  name: { marginTop: space[2], fontSize: font[22], fontWeight: '800', color: colors.white },
  subtitle: { marginTop: space[8] + space[2], fontSize: font[13], color: chrome.glassText },
});
