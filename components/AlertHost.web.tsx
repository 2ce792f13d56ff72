// Draws the web preview's alerts: the same title, message and buttons a phone would show.
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dismissAlert, useFrontAlert } from '@/lib/alertPresenter.web';
import { chrome, colors, font, radius, space } from '@/lib/theme';

import { Text } from './Text';

/**
 * Shows one alert at a time, the one useFrontAlert returns, and keeps no state of its own: a
 * button press or a close request only calls dismissAlert, and the dialog changes when the hook
 * returns something else.
 */
export function AlertHost() {
  const alert = useFrontAlert();
  // Read before the early return, since hooks must run in the same order on every draw; below it,
  // the hook count would change as soon as an alert appeared.
  const { height } = useWindowDimensions();
  // The Modal is mounted only while there is an alert, which is why its visible prop needs no
  // condition.
  if (!alert) return null;
  // A close request, such as the Escape key, counts as the cancel button wherever that stands in
  // the list. Without a cancel button this is undefined, and dismissAlert is called with that.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  // An empty message draws no box; a long one is held to half the window, so 400 in a window 800
  // high. The index in each button's key keeps two buttons of the same text apart, though they
  // still share a testID.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(cancel)}
      // Names the dialog react-native-web wraps around the alert.
      aria-label={alert.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? (
            // A long text scrolls inside the dialog, so its buttons stay on screen.
            <ScrollView
              style={[styles.messageBox, { maxHeight: height * 0.5 }]}
              testID="alert-message"
            >
              <Text style={styles.message}>{alert.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${button.text}`}
                onPress={() => dismissAlert(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The message box must not grow: a ScrollView would otherwise stretch to fill free height, even
 * for one short line. Buttons that do not fit one row wrap to the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: chrome.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[24],
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: space[20],
  },
  title: { fontSize: font[17], fontWeight: '700', color: colors.ink },
  messageBox: { marginTop: space[8], flexGrow: 0 },
  message: { fontSize: font[15], color: colors.mutedText, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space[16],
  },
  button: { paddingVertical: space[8], paddingHorizontal: space[12], marginLeft: space[4] },
  buttonText: { fontSize: font[15], fontWeight: '700', color: colors.primary },
  cancelText: { color: colors.mutedText },
  destructiveText: { color: colors.danger },
});
