/*
 * Shows the connected accounts above a form that connects another one. Removing and connecting
 * both end in the same reload, so the list on screen is what the service returned and is not
 * edited locally. The form stands beside the load state and not inside it, which keeps it usable
 * when the load fails or finds nothing. The two parts have an action hook each, so a running
 * removal does not make the connect button busy.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  Button,
  Card,
  Choices,
  Field,
  IconTile,
  ItemRow,
  LoadState,
  SecretField,
  Text,
} from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id, SocialPlatformKey } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, fontScaleCap, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { connectBody, type AccountCard } from './accountForm';
import { connectAccount, getAccounts, removeAccount } from './api';
import { SubScreen } from './SubScreen';
import { socialPlatforms } from './tables';

// The connect form names the platforms without their icons.
const platformNames = socialPlatforms.map(({ key, label }) => ({ key, label }));

/** The accounts the service publishes to, and the form that connects another one. */
export function Accounts() {
  const { data, error, reload } = useLoad(getAccounts, { on: 'focus', meanwhile: 'keep' });
  // The running value is the key of the account being removed, so just that row's button is
  // disabled meanwhile.
  const removal = useAction<string>();

  // The id is passed apart from the account because its type here excludes null: a row without a
  // usable id cannot reach the request. The account's key, which such a row has too, identifies
  // the run.
  const remove = (account: AccountCard, accountId: Id) =>
    removal.run(account.key, () => removeAccount(accountId), {
      fallback: 'Kaldırılamadı',
      confirm: {
        title: 'Kaldır',
        message: 'Hesap bağlantısını kaldırmak istiyor musunuz?',
        confirmText: 'Kaldır',
        destructive: true,
      },
      // The card goes away through this reload; nothing is taken out of the list by hand.
      onSuccess: () => void reload(),
      // The list shows that the account is still there.
      onError: () => {
        // A request can fail after the service has acted on it, so the list is read again and not
        // assumed to be unchanged.
        void reload();
        // True marks the error as handled, so no failure alert follows.
        return true;
      },
    });

  return (
    <SubScreen>
      <LoadState data={data} error={error} onRetry={reload}>
        {(list) =>
          list.length === 0 ? (
            <Text variant="muted">Henüz bağlı hesap yok. Aşağıdan ekleyin.</Text>
          ) : (
            list.map((account) => (
              <Card key={account.key} style={styles.account} testID={`account-${account.key}`}>
                <ItemRow
                  leading={<IconTile name="share-social" size={36} corner="sm" />}
                  trailing={
                    account.id !== null ? (
                      <Pressable
                        onPress={() => {
                          // The null check is repeated because TypeScript does not carry the
                          // narrowing of a property into a callback, and remove takes no null.
                          if (account.id !== null) void remove(account, account.id);
                        }}
                        disabled={removal.running === account.key}
                        accessibilityRole="button"
                        accessibilityLabel={`${account.displayName} bağlantısını kaldır`}
                        hitSlop={8}
                        testID={`account-remove-${account.key}`}
                      >
                        <Text variant="label" color={colors.danger}>
                          Kaldır
                        </Text>
                      </Pressable>
                    ) : null
                  }
                >
                  <Text variant="subtitle" bold numberOfLines={1}>
                    {account.displayName}
                  </Text>
                  <Text variant="small">{account.detail}</Text>
                </ItemRow>
              </Card>
            ))
          )
        }
      </LoadState>
      <ConnectForm onConnected={() => void reload()} />
    </SubScreen>
  );
}

/** Display name and token typed here travel once; the token is never shown back. */
function ConnectForm({ onConnected }: { onConnected: () => void }) {
  // Starting on INSTAGRAM means that the IG field is visible when the form first appears.
  const [platform, setPlatform] = useState<SocialPlatformKey>('INSTAGRAM');
  const [displayName, setDisplayName] = useState('');
  const [accessToken, setAccessToken] = useState('');
  // Kept while another platform is chosen and the field is hidden, so switching back shows the
  // text again.
  const [igUserId, setIgUserId] = useState('');
  const action = useAction();

  const connect = () => {
    if (displayName.trim() === '') {
      showAlert(texts.missing, 'Görünen ad girin.');
      return;
    }
    // Built before the request starts, so typing while it runs cannot change what is sent.
    const body = connectBody({ platform, displayName, accessToken, igUserId });
    // The key "connect" has to match the one the button compares with action.running, or the
    // button would not turn busy.
    void action.run('connect', () => connectAccount(body), {
      fallback: 'Bağlanamadı',
      // Emptying the fields belongs to success alone: after a failure the name and token stay for
      // another try. The platform is left as chosen, and the parent is told so that the new
      // account appears in the list.
      onSuccess: () => {
        setDisplayName('');
        setAccessToken('');
        setIgUserId('');
        onConnected();
        showAlert(texts.ok, 'Hesap bağlandı.');
      },
    });
  };

  return (
    <Card style={styles.form}>
      <Text variant="title">Hesap bağla</Text>
      <Choices
        choices={platformNames}
        isOn={(key) => key === platform}
        onPress={setPlatform}
        testIDPrefix="connect-platform"
      />
      <Field
        label="Görünen ad"
        value={displayName}
        onChangeText={setDisplayName}
        placeholder="ör. @magazam"
        testID="connect-name"
      />
      <SecretField
        label="Erişim anahtarı (token)"
        value={accessToken}
        onChangeText={setAccessToken}
        placeholder="Instagram/Facebook access token"
        maxFontSizeMultiplier={fontScaleCap.longPlaceholder}
        testID="connect-token"
      />
      {platform === 'INSTAGRAM' ? (
        <Field
          label="IG User ID (opsiyonel)"
          value={igUserId}
          onChangeText={setIgUserId}
          placeholder="Instagram business user id"
          autoCapitalize="none"
          autoCorrect={false}
          testID="connect-ig"
        />
      ) : null}
      <Button
        title="Bağla"
        busy={action.running === 'connect'}
        onPress={connect}
        testID="connect-submit"
      />
      <Text variant="muted">
        Not: Platform onayına kadar hesaplar test/simülasyon modunda çalışır; içerik akışı tam
        görünür.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  account: { padding: space[12] },
  form: { gap: space[12] },
});
