import { Pressable, StyleSheet } from 'react-native';

import { colors, font, radius, space } from '@/lib/theme';

import { Icon, type IconName } from './Icon';
import { inkStyle } from './paint';
import { Text } from './Text';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
};

/**
 * A choice pill; the selected one is filled. A tab, so it may carry a selected state: its row
 * is the tab list.
 */
export function Chip({ label, selected, onPress, icon, testID }: Props) {
  const ink = selected ? colors.white : colors.mutedText;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
      style={[styles.chip, selected && styles.chipOn]}
    >
      {icon ? <Icon name={icon} size={15} color={ink} /> : null}
      <Text style={[styles.text, inkStyle(ink)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[14],
    paddingVertical: space[8],
    borderRadius: radius.xl,
    backgroundColor: colors.soft,
    // Screens are soft too: the border keeps unselected chips visible.
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: font[14], fontWeight: '600' },
});
