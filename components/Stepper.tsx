import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Button } from './Button';
import { Field } from './Field';
import { Icon } from './Icon';

type Delta = -1 | 1;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** One press of − (-1) or + (1); the caller works out the new value from its own state. */
  onStep: (delta: Delta) => void;
  /** What is counted ("Stok"): the field's name; the buttons are "Stok azalt" and "Stok artır". */
  label: string;
  testIDs?: { value?: string; minus?: string; plus?: string };
};

/** A whole number typed in the middle, with − and + buttons at its sides. */
export function Stepper({ value, onChangeText, onStep, label, testIDs = {} }: Props) {
  const step = (delta: Delta, testID: string | undefined) => (
    <View style={styles.button}>
      <Button
        title=""
        variant="outline"
        accessibilityLabel={`${label} ${delta < 0 ? 'azalt' : 'artır'}`}
        icon={<Icon name={delta < 0 ? 'remove' : 'add'} size={22} color={colors.ink} />}
        onPress={() => onStep(delta)}
        testID={testID}
      />
    </View>
  );
  return (
    <View style={styles.row}>
      {step(-1, testIDs.minus)}
      <View style={styles.box}>
        <Field
          value={value}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          accessibilityLabel={label}
          style={styles.input}
          testID={testIDs.value}
        />
      </View>
      {step(1, testIDs.plus)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  button: { width: 56 },
  // A web input keeps its intrinsic width as a flex item unless allowed to shrink.
  box: { flex: 1, minWidth: 0 },
  input: { textAlign: 'center', fontSize: font[22], fontWeight: '700' },
});
