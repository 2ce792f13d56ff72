/*
 * Draws a labelled switch that keeps no state of its own: a tap only reports the wanted value
 * through onChange, and the switch stays in its new position only if the caller passes that value
 * back in.
 */
import { StyleSheet, Switch } from 'react-native';

import { Icon, Row, Text, type IconName } from '@/components';
import { colors, space } from '@/lib/theme';

type Props = {
  icon: IconName;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
};

/** One switch row: its icon, its label and the switch at the end. */
export function Toggle({ icon, label, value, onChange, testID }: Props) {
  return (
    <Row style={styles.row}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.line }}
        thumbColor={colors.white}
        accessibilityRole="switch"
        accessibilityLabel={label}
        testID={testID}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: space[8], paddingVertical: space[4] },
  label: { flex: 1 },
});
