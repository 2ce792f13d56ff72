/*
 * Catches an error thrown while its children render and draws a message with a retry button in
 * their place. A single flag decides which of the two is shown: React sets it after a throw, and
 * the button clears it. Errors from event handlers or asynchronous code do not reach a boundary,
 * so they leave the children on screen.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '@/lib/texts';
import { colors, font, radius, space } from '@/lib/theme';

import { Text } from './Text';

type Props = { children: ReactNode; onReset?: () => void };
type State = { failed: boolean };

/** A screen that throws while drawing shows this instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it has no side effects and only returns the state that
   * selects the fallback.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * An arrow property keeps `this` bound when handed to onPress. onReset runs before the flag is
   * cleared, so the owner can put right what failed before the children draw again; if it throws,
   * the fallback stays.
   */
  private retry = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    // The fallback replaces the children in the tree, so after a retry they mount anew with fresh
    // state.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="error-boundary">
        <Text style={styles.title}>Bir şeyler ters gitti</Text>
        <Text style={styles.text}>Bu ekran gösterilemedi. Tekrar deneyebilirsiniz.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          testID="error-retry"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[24],
    backgroundColor: colors.soft,
  },
  title: { fontSize: font[17], fontWeight: '800', color: colors.ink },
  text: { marginTop: space[8], fontSize: font[14], color: colors.mutedText, textAlign: 'center' },
  button: {
    marginTop: space[16],
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: space[24],
    paddingVertical: space[12],
  },
  buttonText: { color: colors.white, fontWeight: '700' },
});
