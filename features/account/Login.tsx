/*
 * Signs the user in with e-mail and password and moves on to the tabs. submit checks that both
 * fields are filled, then runs the session's signIn through the action hook, which reports back by
 * onSuccess or onError. Success replaces this screen and opens a waiting link if there is one.
 * Failure puts a text on the error line and leaves both fields as typed. The button and the
 * password field's submit key lead to the same submit.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Each from its own file: the barrel would also load the list and refresh components, which
// the sign-in screen, the first one drawn, does not use.
import { Button } from '@/components/Button';
import { Field } from '@/components/Field';
import { Icon } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import { Text } from '@/components/Text';
import { useAuth } from '@/lib/auth';
import { COMPANY_NAME } from '@/lib/config';
import { serviceMessage } from '@/lib/failure';
import { takeReturnTarget } from '@/lib/returnLink';
import { paths } from '@/lib/routes';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { APP_VERSION_LABEL } from '@/lib/version';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('@/assets/images/dorvanel-logo.png');

export function Login() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means that no error line is drawn. Both the empty-field check and a failed sign-in write
  // here.
  const [error, setError] = useState<string | null>(null);
  // The keyboard's submit key bypasses the button's loading state; the hook lets one
  // sign-in run at a time.
  const action = useAction<'signIn'>();

  function submit() {
    // Looks at the raw text, before any trimming. It returns ahead of the action, so an empty
    // field sends nothing and does not make the button busy.
    if (!email || !password) {
      setError('E-posta ve parola girin');
      return;
    }
    void action.run(
      'signIn',
      () => {
        // Removes the previous attempt's text as a new one starts, so an old error is not shown
        // while waiting.
        setError(null);
        // The e-mail is trimmed, since keyboards often add a blank after a completed word. The
        // password goes out as typed, because blanks may be part of it.
        return signIn(email.trim(), password);
      },
      {
        fallback: 'Giriş başarısız',
        // The order counts: replace first takes the sign-in screen off the stack, then a link is
        // pushed over the tabs. Back from the linked page therefore leads to the tabs and not to
        // this form.
        onSuccess: () => {
          router.replace(paths.tabs);
          // A link that brought the seller here opens now, over the tabs.
          const target = takeReturnTarget();
          // The cast satisfies the router's types and checks nothing at run time.
          if (target !== null) router.push(target as Href);
        },
        // The sign-in screen says why under the fields, not in an alert.
        onError: (failure) => {
          // The fallback text is repeated because this handler sets the error line itself; it
          // applies when the failure yields no message, as with no network.
          setError(serviceMessage(failure) ?? 'Giriş başarısız');
          return true;
        },
      },
    );
  }

  // With taps persisting as "handled", a press on the button counts while the keyboard is open
  // instead of just closing it. Any running action shows the button as busy.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <Picture source={logo} style={styles.logo} fit="contain" label="Dorvanel" />
            <Text variant="muted" style={styles.slogan}>
              Tüm mağazanız tek uygulamada
            </Text>
          </View>

          <Field
            label="E-posta"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            placeholder="ornek@magazaniz.com"
            testID="login-email"
          />
          <View style={styles.gap} />
          <Field
            label="Parola"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="••••••••"
            onSubmitEditing={submit}
            testID="login-password"
          />

          {error ? (
            <Text color={colors.danger} style={styles.error} testID="login-error">
              {error}
            </Text>
          ) : null}

          <View style={styles.gap} />
          <Button
            title="Giriş Yap"
            onPress={submit}
            busy={action.running !== null}
            icon={<Icon name="log-in-outline" size={20} color={colors.white} />}
            testID="login-submit"
          />

          <Text variant="small" style={styles.footer}>
            Dorvanel · {COMPANY_NAME}
          </Text>
          <Text variant="small" color={colors.placeholder} style={styles.version}>
            {APP_VERSION_LABEL}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * In content, flexGrow with centring keeps a short form in the middle of the screen and still lets
 * it scroll once the keyboard leaves too little room.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: space[24] },
  brand: { alignItems: 'center', marginBottom: space[24] + space[8] },
  logo: { width: 220, height: 56 },
  slogan: { marginTop: space[12] },
  gap: { height: space[16] },
  error: { marginTop: space[12] },
  footer: { marginTop: space[28], textAlign: 'center' },
  version: { marginTop: space[4], textAlign: 'center' },
});
