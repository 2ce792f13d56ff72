/*
 * Takes the boundary through one failure and one recovery, with a child whose throwing is switched
 * by a module variable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('boom');
  return <Text>çalışıyor</Text>;
}

it('shows a way back instead of a blank screen, and tries again', () => {
  // React reports render errors through console.error; the mock keeps this expected one out of the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const onReset = jest.fn();
  render(
    <ErrorBoundary onReset={onReset}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
  // Must precede the press: a child still throwing would bring the fallback straight back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(onReset).toHaveBeenCalled();
  expect(screen.getByText('çalışıyor')).toBeTruthy();
});
