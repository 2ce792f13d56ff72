import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Text } from './Text';

type Props = { icon: ReactNode; title: string; desc?: string };

/** The empty state of a list or screen: icon, title and, when given, a description. */
export function Empty({ icon, title, desc }: Props) {
  return (
    <View style={styles.box} testID="empty">
      {icon}
      <Text style={styles.title}>{title}</Text>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  title: {
    marginTop: space.md,
    fontSize: font.mdl,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  desc: {
    marginTop: space.xsm,
    fontSize: font.smd,
    color: colors.mutedText,
    textAlign: 'center',
    lineHeight: 20,
  },
});
