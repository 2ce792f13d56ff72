import { StyleSheet } from 'react-native';

import { space } from '@/lib/theme';

import { Badge } from './Badge';
import { Row } from './Row';
import { Text } from './Text';

type Props = {
  title: string;
  badge?: { label: string; color: string; bg: string; testID?: string } | null;
  testID?: string;
};

/** A card's first line: its title, cut to one line, and a status badge at the end. */
export function CardHeader({ title, badge, testID }: Props) {
  return (
    <Row style={styles.row} testID={testID}>
      <Text variant="title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {badge ? (
        <Badge label={badge.label} color={badge.color} bg={badge.bg} testID={badge.testID} />
      ) : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', gap: space[8], marginBottom: space[4] },
  title: { flex: 1 },
});
