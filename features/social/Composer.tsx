import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, Field, Icon, LinkButton, Row, Text } from '@/components';
import type { SocialPlatformKey } from '@/lib/contract';
import { colors, space } from '@/lib/theme';

import { ResultCard } from './ResultCard';
import type { GenerationResult, StudioProduct } from './studio';
import { TAB_BAR_SPACE } from './tables';
import { Thumb } from './Thumb';
import { Toggle } from './Toggle';

export type Switches = { caption: boolean; image: boolean; video: boolean; logo: boolean };

type Props = {
  product: StudioProduct;
  onChange: () => void;
  prompt: string;
  onPrompt: (text: string) => void;
  badge: string;
  onBadge: (text: string) => void;
  switches: Switches;
  onSwitch: (name: keyof Switches, value: boolean) => void;
  generating: boolean;
  onGenerate: () => void;
  result: GenerationResult | null;
  platforms: readonly SocialPlatformKey[];
  onTogglePlatform: (key: SocialPlatformKey) => void;
  saving: boolean;
  onSave: (publishNow: boolean) => void;
};

/** The studio while a product is chosen: what to make, and what was made. */
export function Composer(props: Props) {
  const { product, switches, onSwitch, generating } = props;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Card style={styles.product}>
        <Row style={styles.row}>
          <Thumb src={product.thumb} />
          <View style={styles.texts}>
            <Text variant="subtitle" numberOfLines={1}>
              {product.name}
            </Text>
            <Text variant="label" color={colors.primary}>
              {product.price}
            </Text>
          </View>
          <LinkButton
            title="Değiştir"
            icon="swap-horizontal"
            accessibilityLabel="Ürünü değiştir"
            onPress={props.onChange}
            testID="studio-change"
          />
        </Row>
      </Card>

      <Card style={styles.settings}>
        <Text variant="title">İçerik ayarları</Text>
        <Field
          label="AI Talimatı (opsiyonel)"
          value={props.prompt}
          onChangeText={props.onPrompt}
          placeholder="ör. ürünü şık bir mankende, sokakta yürürken sinematik göster"
          multiline
          testID="studio-prompt"
        />
        <Field
          label="Köşe etiketi (opsiyonel)"
          value={props.badge}
          onChangeText={props.onBadge}
          placeholder="ör. %20 İNDİRİM"
          maxLength={60}
          testID="studio-badge"
        />
        <Toggle
          icon="text"
          label="Başlık + hashtag"
          value={switches.caption}
          onChange={(on) => onSwitch('caption', on)}
          testID="studio-kind-caption"
        />
        <Toggle
          icon="image-outline"
          label="Görsel"
          value={switches.image}
          onChange={(on) => onSwitch('image', on)}
          testID="studio-kind-image"
        />
        <Toggle
          icon="videocam-outline"
          label="Video (AI talimatı gerekli, dakikalar sürer)"
          value={switches.video}
          onChange={(on) => onSwitch('video', on)}
          testID="studio-kind-video"
        />
        <Toggle
          icon="color-wand-outline"
          label="Logomu ekle"
          value={switches.logo}
          onChange={(on) => onSwitch('logo', on)}
          testID="studio-logo"
        />
        <Button
          title={generating ? 'Üretiliyor…' : 'İçerik Üret'}
          accessibilityLabel="İçerik Üret"
          disabled={generating}
          icon={
            generating ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Icon name="sparkles" size={16} color={colors.white} />
            )
          }
          onPress={props.onGenerate}
          testID="studio-generate"
        />
      </Card>

      {props.result ? (
        <ResultCard
          result={props.result}
          platforms={props.platforms}
          onTogglePlatform={props.onTogglePlatform}
          saving={props.saving}
          onSave={props.onSave}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.lg, paddingBottom: TAB_BAR_SPACE, gap: space.md },
  product: { padding: space.md },
  row: { gap: space.md },
  texts: { flex: 1, gap: 2 },
  settings: { gap: space.md },
});
