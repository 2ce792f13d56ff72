import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Field } from '@/components/Field';
import { Icon } from '@/components/Icon';
import { ApiError } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { COMPANY_NAME } from '@/lib/config';
import { colors } from '@/lib/theme';
import { APP_VERSION_LABEL } from '@/lib/version';

const logo = require('@/assets/images/dorvanel-logo.png');

export function Login() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The keyboard's submit key bypasses the button's loading state: one sign-in at a time.
  const running = useRef(false);

  async function submit() {
    if (running.current) return;
    if (!email || !password) {
      setError('E-posta ve parola girin');
      return;
    }
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      await signIn(email.trim(), password);
      router.replace('/(tabs)');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : 'Giriş başarısız');
    } finally {
      running.current = false;
      setLoading(false);
    }
  }

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Dorvanel"
            />
            <Text style={styles.slogan}>Tüm mağazanız tek uygulamada</Text>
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
            <Text style={styles.error} testID="login-error">
              {error}
            </Text>
          ) : null}

          <View style={styles.gap} />
          <Button
            title="Giriş Yap"
            onPress={submit}
            loading={loading}
            icon={<Icon name="log-in-outline" size={20} color={colors.white} />}
            testID="login-submit"
          />

          <Text style={styles.footer}>Dorvanel · {COMPANY_NAME}</Text>
          <Text style={styles.version}>{APP_VERSION_LABEL}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 32 },
  logo: { width: 220, height: 56 },
  slogan: { marginTop: 10, color: colors.muted },
  gap: { height: 14 },
  error: { marginTop: 12, color: colors.danger },
  footer: { marginTop: 28, textAlign: 'center', color: colors.muted, fontSize: 12 },
  version: { marginTop: 4, textAlign: 'center', color: colors.placeholder, fontSize: 12 },
});
