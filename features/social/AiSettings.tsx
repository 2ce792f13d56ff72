import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Card, type Choice, Choices, LoadState, SecretField, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { AiMode } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { keyState, keysBody, type AiView } from './aiSettingsForm';
import { getAiSettings, saveAiSettings } from './api';
import { SubScreen } from './SubScreen';

const SAVED = 'AI ayarları kaydedildi.';
/** The key button fades further than other buttons while it cannot be pressed. */
const KEYS_BLOCKED_OPACITY = 0.6;
const modes: readonly Choice<AiMode>[] = [
  { key: 'CREDITS', label: 'Kontör (bizim AI)' },
  { key: 'BYO', label: 'Kendi anahtarım' },
];

/** How AI is paid for: the service's credits, or the seller's own keys, typed here. */
export function AiSettings() {
  const { data, error, reload } = useLoad(getAiSettings, { on: 'focus', meanwhile: 'keep' });
  // The mode buttons stay usable while keys are being saved: a hook each.
  const modeAction = useAction<AiMode>();

  const choose = (mode: AiMode) =>
    modeAction.run(mode, () => saveAiSettings({ mode }), {
      fallback: texts.saveFailed,
      onSuccess: () => {
        void reload();
        showAlert(texts.ok, SAVED);
      },
    });

  return (
    <LoadState data={data} error={error} onRetry={reload}>
      {(settings: AiView) => (
        <SubScreen>
          <Card style={styles.card}>
            <Text variant="title">Mod</Text>
            <Choices
              choices={modes}
              look="box"
              isOn={(mode) => settings.mode === mode}
              onPress={(mode) => void choose(mode)}
              testIDPrefix="ai-mode"
            />
            {settings.mode === 'CREDITS' ? (
              <Text testID="ai-credits">Kalan kontör: {String(settings.credits)}</Text>
            ) : null}
          </Card>
          {settings.mode === 'BYO' ? (
            <KeysCard
              settings={settings}
              modeSaving={modeAction.running !== null}
              onSaved={reload}
            />
          ) : null}
        </SubScreen>
      )}
    </LoadState>
  );
}

/**
 * The seller's own keys: typed into masked fields, sent once, and never filled from the
 * service. A field is emptied only once a save that carried its key went through, so a
 * failed save leaves the typed keys for another try.
 */
type KeysProps = {
  settings: AiView;
  /** A mode save runs: the screen saves one thing at a time, so the keys wait. */
  modeSaving: boolean;
  onSaved: () => unknown;
};

function KeysCard({ settings, modeSaving, onSaved }: KeysProps) {
  const [textKey, setTextKey] = useState('');
  const [imageKey, setImageKey] = useState('');
  const action = useAction();
  const saving = action.running === 'keys' || modeSaving;
  const body = keysBody(textKey, imageKey);

  const save = () => {
    if (body === null || saving) return;
    void action.run('keys', () => saveAiSettings(body), {
      fallback: texts.saveFailed,
      onSuccess: () => {
        // A key typed again while the save ran is a new one, not yet sent.
        setTextKey((now) => (now === body.textApiKey ? '' : now));
        setImageKey((now) => (now === body.imageApiKey ? '' : now));
        void onSaved();
        showAlert(texts.ok, SAVED);
      },
    });
  };

  return (
    <Card style={styles.card}>
      <Text variant="title">Kendi API anahtarların</Text>
      <Text variant="small" testID="ai-key-state">
        Metin anahtarı {keyState(settings.hasTextKey)} · Görsel anahtarı{' '}
        {keyState(settings.hasImageKey)}
      </Text>
      <SecretField
        label="Metin/başlık anahtarı (OpenAI/Gemini/Claude)"
        value={textKey}
        onChangeText={setTextKey}
        placeholder="sk-…"
        testID="ai-text-key"
      />
      <SecretField
        label="Görsel/video anahtarı (OpenAI/Gemini)"
        value={imageKey}
        onChangeText={setImageKey}
        placeholder="AIza…"
        testID="ai-image-key"
      />
      <View>
        <Button
          title="Anahtarları Kaydet"
          busy={saving}
          disabled={body === null}
          blockedOpacity={KEYS_BLOCKED_OPACITY}
          onPress={save}
          testID="ai-save-keys"
        />
      </View>
      <Text variant="muted">Girilen anahtar asla silinmez, yalnızca yeni değerle değişir.</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[12] },
});
