import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { space } from '@/lib/theme';

import { Row } from './Row';

type Props = {
  children: ReactNode;
  /** Laid over the row's gap, e.g. the margin above it. */
  style?: StyleProp<ViewStyle>;
};

/** Buttons side by side, each as wide as the others. */
export function ButtonRow({ children, style }: Props) {
  return (
    <Row style={[styles.row, style]}>
      {Children.toArray(children).map((button, index) => (
        <View key={index} style={styles.cell}>
          {button}
        </View>
      ))}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: space[8] },
  cell: { flex: 1 },
});
