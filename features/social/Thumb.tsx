import { StyleSheet, View } from 'react-native';

import { Icon, Picture } from '@/components';
import { colors, radius } from '@/lib/theme';

/** A product's picture as a small square; a placeholder when the reply named none we may load. */
export function Thumb({ src }: { src: string | null }) {
  if (src === null) {
    return (
      <View style={[styles.box, styles.empty]}>
        <Icon name="image-outline" size={22} color={colors.primary} />
      </View>
    );
  }
  return <Picture source={{ uri: src }} style={styles.box} fit="cover" />;
}

const styles = StyleSheet.create({
  box: { width: 54, height: 54, borderRadius: radius.md },
  empty: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
});
