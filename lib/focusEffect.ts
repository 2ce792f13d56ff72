// The screens' focus effect. expo-router's own `useFocusEffect` first waits, in an effect, for
// the navigation to be loaded and keeps it in state: the screen draws once more before the
// effect runs, and its load leaves a frame or two after the screen's first frame. Inside a
// navigator the navigation is always there, so the navigator's own hook is used: it runs in
// the first effect of a focused screen.
export { useFocusEffect } from 'expo-router/react-navigation';
