import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, space } from '@/lib/theme';

import { Icon, type IconName } from './Icon';
import { Row } from './Row';
import { Text } from './Text';

export type Choice<K extends string> = { key: K; label: string; icon?: IconName };

type Props<K extends string> = {
  choices: readonly Choice<K>[];
  isOn: (key: K) => boolean;
  onPress: (key: K) => void;
  /** radio: one of the row; checkbox: any number of them. */
  role?: 'radio' | 'checkbox';
  /** pill: as wide as its label, the row wraps; box: the row's width shared equally. */
  look?: 'pill' | 'box';
  /** The state says `selected` too, for rows read as a selection. */
  reportSelected?: boolean;
  /** Each choice's testID is this, a dash and the choice's key. */
  testIDPrefix: string;
  /** Laid over the row's gap (and any margin the screen needs). */
  style?: StyleProp<ViewStyle>;
};

/** A row of options; a chosen one is outlined and tinted in the primary colour. */
export function Choices<K extends string>({
  choices,
  isOn,
  onPress,
  role = 'radio',
  look = 'pill',
  reportSelected = false,
  testIDPrefix,
  style,
}: Props<K>) {
  return (
    <Row style={[look === 'pill' ? styles.pills : styles.boxes, style]}>
      {choices.map((choice) => {
        const on = isOn(choice.key);
        const tint = on ? colors.primary : colors.muted;
        return (
          <Pressable
            key={choice.key}
            onPress={() => onPress(choice.key)}
            accessibilityRole={role}
            accessibilityLabel={choice.label}
            accessibilityState={reportSelected ? { selected: on, checked: on } : { checked: on }}
            aria-checked={on}
            testID={`${testIDPrefix}-${choice.key}`}
            style={[look === 'pill' ? styles.pill : styles.box, on && styles.on]}
          >
            {choice.icon ? <Icon name={choice.icon} size={16} color={tint} /> : null}
            <Text variant="label" color={tint}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  pills: { flexWrap: 'wrap', gap: space[8] },
  boxes: { gap: space[12] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[12],
    paddingVertical: space[8],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space[12],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  on: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
