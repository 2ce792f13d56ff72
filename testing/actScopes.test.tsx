import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

// A test that runs out of time leaves its act() open and carries on in the background. Here
// the first test stands in for one: it leaves an act() running past its end, then wakes.
const realSetTimeout = globalThis.setTimeout;
let wokeAfterItsEnd = false;

describe('a test left inside act() when it ends', () => {
  it('ends while its act() is still open', () => {
    void (async () => {
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 50));
      });
      wokeAfterItsEnd = true;
    })();
  });

  it('does not hold the next test: its render is drawn, and the old test stays asleep', () => {
    render(<Text>Çizildi</Text>);
    expect(screen.getByText('Çizildi')).toBeTruthy();
    expect(wokeAfterItsEnd).toBe(false);
  });
});

describe('act() after act()', () => {
  it('an update in an async act() that follows a sync act() is inside act()', async () => {
    const errors = jest.spyOn(console, 'error');
    let show: (text: string) => void = () => undefined;
    function Shown() {
      const [text, setText] = useState('önce');
      show = setText;
      return <Text>{text}</Text>;
    }
    render(<Shown />);
    act(() => undefined);
    await act(async () => {
      // React's own tasks queued by the sync act() run before this one.
      await new Promise((resolve) => setImmediate(resolve));
      show('sonra');
    });
    expect(screen.getByText('sonra')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
