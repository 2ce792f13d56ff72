import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Text } from './Text';

type Props = {
  /** Without an icon the state is the title alone, in muted text: for lists inside a tab. */
  icon?: ReactNode;
  title: string;
  desc?: string;
  testID?: string;
};

/** The empty state of a list or screen: icon, title and, when given, a description. */
export function Empty({ icon, title, desc, testID = 'empty' }: Props) {
  if (icon === undefined) {
    return (
      <View style={[styles.box, styles.plainBox]} testID={testID}>
        <Text variant="muted" style={styles.plain}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID={testID}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  // Room enough to read as a state, not a stray line, under a tab's controls.
  plainBox: { minHeight: 160 },
  plain: { textAlign: 'center' },
  title: {
    marginTop: space[12],
    fontSize: font[16],
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  desc: {
    marginTop: space[6],
    fontSize: font[14],
    color: colors.mutedText,
    textAlign: 'center',
    lineHeight: 20,
  },
});
