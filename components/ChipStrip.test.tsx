/*
 * Checks the chip row through what a screen reader meets: roles, names and the selected state. The
 * first two tests share a helper that renders the default scrolling layout; the last renders the
 * wrapping layout itself, since it needs a visible label and no separate accessibility label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChipStrip } from './ChipStrip';

/**
 * Null is a real choice here: chips are matched by value, so a null selection marks "Tümü" instead
 * of leaving the row without a selected chip.
 */
const chips = [
  { key: 'ALL', label: 'Tümü', value: null },
  { key: 'NEW', label: 'Yeni', value: 'NEW' },
  { key: 'SHIPPED', label: 'Kargolandı', value: 'SHIPPED' },
];

/**
 * Returns the mock so a test can press first and then check what was handed over.
 */
function draw(selected: string | null) {
  const onSelect = jest.fn();
  render(
    <ChipStrip
      chips={chips}
      selected={selected}
      onSelect={onSelect}
      testIDPrefix="filter"
      accessibilityLabel="Durum"
    />,
  );
  return onSelect;
}

it.each([
  [null, 'Tümü'],
  ['SHIPPED', 'Kargolandı'],
])(
  'with %j chosen, its chips are tabs of one named tab list and only "%s" is selected',
  (value, label) => {
    draw(value);
    // A tab list is a container, not a control of its own: found by its role prop.
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(list.props.accessibilityLabel).toBe('Durum');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Tümü', 'Yeni', 'Kargolandı']);
    // Comparing the whole filtered list catches a second selected chip as well as a missing one.
    expect(
      tabs
        .filter((t) => t.props.accessibilityState?.selected)
        .map((t) => t.props.accessibilityLabel),
    ).toEqual([label]);
  },
);

it('pressing a chip hands its value over', () => {
  const onSelect = draw(null);
  fireEvent.press(screen.getByRole('tab', { name: 'Yeni' }));
  expect(onSelect).toHaveBeenCalledWith('NEW');
});

it('wrapped inside a form, its label stands over the chips and names the tab list', () => {
  render(
    <ChipStrip
      layout="wrap"
      label="Hesap türü"
      chips={chips}
      selected="NEW"
      onSelect={jest.fn()}
      testIDPrefix="kind"
    />,
  );
  expect(screen.getByText('Hesap türü')).toBeTruthy();
  const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
  // No accessibilityLabel was passed, so this name comes from the label default.
  expect(list.props.accessibilityLabel).toBe('Hesap türü');
  expect(within(list).getAllByRole('tab')).toHaveLength(3);
});
