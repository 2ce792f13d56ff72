import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FailureLine } from './Failure';
import { FieldLabel, inputLook } from './Field';
import { Icon } from './Icon';
import { Text } from './Text';

import { colors, radius, space } from '@/lib/theme';

export type SelectOption<V> = { value: V; label: string };

type Props<V> = {
  options: readonly SelectOption<V>[];
  /** The empty text: nothing chosen. */
  value: V | '';
  onChange: (value: V | '') => void;
  /** In the box while nothing is chosen, and the list's first row, which clears the choice. */
  placeholder: string;
  label?: string;
  /** The options' load failed: its failure line, with "Tekrar dene", over the box. */
  loadError?: unknown;
  onRetry?: () => unknown;
  /** The box's; the list's is this and "-list", its rows' this and "-none" or "-option-<value>". */
  testID?: string;
};

/**
 * A field that opens its list of options under it. Whether it is open is the field's own, and
 * stays when new options come in.
 */
export function SelectField<V extends string | number>({
  options,
  value,
  onChange,
  placeholder,
  label,
  loadError,
  onRetry = () => undefined,
  testID = 'select',
}: Props<V>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const pick = (next: V | '') => {
    setOpen(false);
    onChange(next);
  };
  return (
    <View>
      {label !== undefined ? <FieldLabel>{label}</FieldLabel> : null}
      {loadError !== undefined ? <FailureLine error={loadError} onRetry={onRetry} /> : null}
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.label : placeholder}
        accessibilityState={{ expanded: open }}
        testID={testID}
        style={[inputLook.box, styles.box]}
      >
        <Text
          numberOfLines={1}
          color={chosen ? colors.ink : colors.placeholder}
          style={styles.boxText}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID={`${testID}-list`}>
          <Pressable
            onPress={() => pick('')}
            accessibilityRole="button"
            accessibilityLabel={placeholder}
            testID={`${testID}-none`}
            style={styles.row}
          >
            <Text variant="muted">{placeholder}</Text>
          </Pressable>
          {options.map((option, i) => (
            <Pressable
              key={`${typeof option.value}:${String(option.value)}:${i}`}
              onPress={() => pick(option.value)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              testID={`${testID}-option-${String(option.value)}`}
              style={styles.row}
            >
              <Text numberOfLines={1}>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxText: { flex: 1, marginRight: space.sm },
  list: {
    maxHeight: 220,
    marginTop: space.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  // Rows start where the box's text does.
  row: {
    paddingHorizontal: space.mdl,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
});
