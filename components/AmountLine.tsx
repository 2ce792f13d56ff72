import { StyleSheet } from 'react-native';

import { Row } from './Row';
import { Text } from './Text';

import { space } from '@/lib/theme';

type Props = { label: string; value: string; testID?: string };

/** One line of a totals block: the label at the start, the amount at the end. */
export function AmountLine({ label, value, testID }: Props) {
  return (
    <Row style={styles.line} testID={testID}>
      <Text variant="muted">{label}</Text>
      <Text>{value}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: 'space-between', gap: space.sm, paddingVertical: space.xs },
});
