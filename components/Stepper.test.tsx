/*
 * Checks that the stepper reports what was done and leaves the number to its caller: a press gives
 * a delta and typing gives the raw text, while `value` stays "3".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from './Stepper';

describe('Stepper', () => {
  it.each([
    ['Adet azalt', -1],
    ['Adet artır', 1],
  ])('the button "%s" steps by %d', (name, delta) => {
    const onStep = jest.fn();
    // Without test ids the buttons are found by the names built from the label: "Adet" with -1
    // gives "Adet azalt".
    render(<Stepper value="3" onChangeText={() => undefined} onStep={onStep} label="Adet" />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onStep).toHaveBeenCalledWith(delta);
  });

  it('hands typed text on, in a field named by the label', () => {
    const onChangeText = jest.fn();
    render(
      <Stepper
        value="3"
        onChangeText={onChangeText}
        onStep={() => undefined}
        label="Adet"
        testIDs={{ value: 'count', minus: 'count-minus', plus: 'count-plus' }}
      />,
    );
    expect(screen.getByLabelText('Adet')).toHaveDisplayValue('3');
    fireEvent.changeText(screen.getByTestId('count'), '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
    expect(screen.getByTestId('count-minus')).toBeTruthy();
    expect(screen.getByTestId('count-plus')).toBeTruthy();
  });
});
