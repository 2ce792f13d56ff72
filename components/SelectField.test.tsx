/*
 * Drives the select field through a small harness that renders it with two options, one holding a
 * number and one a text, and a mock change handler. Each test overrides just the props it is
 * about, then presses by test ids built from "pick". A rerender reaches the same mounted field, so
 * its open or closed state carries over.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SelectField } from './SelectField';

const options = [
  { value: 1, label: 'Ziraat' },
  { value: 'k2', label: 'Kasa 2' },
];

/**
 * Later spreads win: `extra` over `props` over the defaults, so a rerender keeps the first call's
 * props unless it names them again.
 */
function draw(props: Partial<Parameters<typeof SelectField<number | string>>[0]> = {}) {
  const onChange = jest.fn();
  const element = (extra: typeof props) => (
    <SelectField
      options={options}
      value=""
      onChange={onChange}
      placeholder="Seçin"
      label="Banka hesabı"
      testID="pick"
      {...props}
      {...extra}
    />
  );
  const view = render(element({}));
  return { onChange, rerender: (extra: typeof props) => view.rerender(element(extra)) };
}

it('opens its list, hands the chosen value over and closes; the first row clears', () => {
  const { onChange } = draw({ value: 1 });
  expect(screen.getByText('Banka hesabı')).toBeTruthy();
  expect(within(screen.getByTestId('pick')).getByText('Ziraat')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pick'));
  expect(screen.getByTestId('pick').props.accessibilityState).toMatchObject({ expanded: true });
  fireEvent.press(screen.getByTestId('pick-option-k2'));
  // The mock never feeds a new `value` back, so the field still holds 1 here; the list closes by
  // the field's own state.
  expect(onChange).toHaveBeenLastCalledWith('k2');
  expect(screen.queryByTestId('pick-list')).toBeNull();
  fireEvent.press(screen.getByTestId('pick'));
  fireEvent.press(screen.getByTestId('pick-none'));
  expect(onChange).toHaveBeenLastCalledWith('');
});

it('stays open when its options come in, and shows the placeholder for a value not among them', () => {
  // 7 matches no option before or after the rerender, so the box has no label to show.
  const { rerender } = draw({ options: [], value: 7 });
  expect(within(screen.getByTestId('pick')).getByText('Seçin')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pick'));
  rerender({ options, value: 7 });
  expect(within(screen.getByTestId('pick-list')).getByText('Kasa 2')).toBeTruthy();
});

it('a failed load of its options shows the failure line, whose retry asks again', () => {
  // Still running when the test ends: the line's own busy state is not what is checked here.
  const onRetry = jest.fn(() => new Promise<void>(() => undefined));
  draw({ options: [], loadError: new Error('x'), onRetry });
  fireEvent.press(screen.getByTestId('failure-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('pick')).toBeTruthy();
});
