import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { space } from '@/lib/theme';

import { Row } from './Row';

type Props = {
  /** A picture or an icon at the start. */
  leading: ReactNode;
  /** The texts, stacked; they give way to the ends when the line is narrow. */
  children: ReactNode;
  /** An action or a mark at the end. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One thing on a line: its picture, its name over a detail, and what can be done with it. */
export function ItemRow({ leading, children, trailing, style, testID }: Props) {
  return (
    <Row style={[styles.row, style]} testID={testID}>
      {leading}
      <View style={styles.texts}>{children}</View>
      {trailing}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: space[12] },
  texts: { flex: 1, minWidth: 0, gap: space[2] },
});
