// The screens' focus effect: `effect` runs each time the screen gains focus, and its clean-up
// when the screen loses focus or the effect changes.
//
// It runs in a layout effect, at the end of the render that shows the screen, so a load it
// starts is on its way while the browser or the phone draws the new screen, not after. (A
// passive effect runs once that drawing is done, and expo-router's own hook first renders the
// screen a second time to keep the navigation in state.) The effect must not set state before
// it awaits.
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

export function useFocusEffect(effect: () => void | (() => void)): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    let focused = false;
    let cleanup: undefined | (() => void);
    const start = () => {
      cleanup?.();
      const result = effect();
      cleanup = typeof result === 'function' ? result : undefined;
      focused = true;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', () => {
      // The focus event can follow the first render of a screen that was focused already.
      if (!focused) start();
    });
    const offBlur = navigation.addListener('blur', () => {
      cleanup?.();
      cleanup = undefined;
      focused = false;
    });
    return () => {
      cleanup?.();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
