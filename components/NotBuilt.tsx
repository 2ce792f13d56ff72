/*
 * Centres the given title over a fixed Turkish line saying the screen is not ready yet, filling
 * whatever space its parent gives it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/lib/theme';

/** Stands where a screen will be, until it is built. */
export function NotBuilt({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Bu ekran henüz hazır değil.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  text: { marginTop: 6, color: colors.mutedText },
});
