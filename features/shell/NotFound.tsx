import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, Text } from '@/components';
import { paths } from '@/lib/routes';
import { colors, space } from '@/lib/theme';

export const NOT_FOUND_TITLE = 'Sayfa bulunamadı';

/** An address or link the app has no screen for: says so and leads back to the start. */
export function NotFound() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toStart = () => {
    // Nothing of the way here stays beneath the start.
    if (router.canDismiss()) router.dismissAll();
    router.replace(paths.start);
  };
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="not-found"
    >
      <Icon name="compass-outline" size={56} color={colors.placeholder} />
      <Text variant="title" style={styles.title}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text variant="muted" style={styles.text}>
        Açmak istediğiniz adres uygulamada yok. Başlangıca dönüp oradan devam edebilirsiniz.
      </Text>
      <View style={styles.button}>
        <Button title="Başlangıca Dön" onPress={toStart} testID="not-found-home" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[24],
    backgroundColor: colors.soft,
  },
  title: { marginTop: space[12], textAlign: 'center' },
  text: { marginTop: space[8], textAlign: 'center', lineHeight: 20, maxWidth: 320 },
  button: { marginTop: space[16], minWidth: 200 },
});
