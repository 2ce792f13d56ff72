/*
 * Draws the studio for a chosen product and keeps no state of its own: the values arrive as props,
 * and each change goes back to the parent through a callback. Pressing the generate button calls
 * the parent, which hands back a result; the result card then appears below the settings. The
 * platform choice and the save callback are passed straight on to that card, so they have no
 * effect on screen until there is a result.
 */
import { StyleSheet } from 'react-native';

import { Button, Card, Field, LinkButton, Text, type IconName } from '@/components';
import type { SocialPlatformKey } from '@/lib/contract';
import { colors, space } from '@/lib/theme';

import { BusyIcon } from './BusyIcon';
import { ProductCard } from './ProductCard';
import { ResultCard } from './ResultCard';
import type { GenerationResult, StudioProduct } from './studio';
import { SubScreen } from './SubScreen';
import { Toggle } from './Toggle';

/**
 * These names tie the parts together: a row finds its value by name and reports a change under the
 * same name. A switch added here also needs a row in the table below to be visible, and the
 * compiler does not ask for one.
 */
export type Switches = { caption: boolean; image: boolean; video: boolean; logo: boolean };

/**
 * The order of the rows is the order on screen. Typing name as a key of Switches makes a misspelt
 * name a compile error.
 */
const switchRows: readonly {
  name: keyof Switches;
  icon: IconName;
  label: string;
  testID: string;
}[] = [
  { name: 'caption', icon: 'text', label: 'Başlık + hashtag', testID: 'studio-kind-caption' },
  { name: 'image', icon: 'image-outline', label: 'Görsel', testID: 'studio-kind-image' },
  {
    name: 'video',
    icon: 'videocam-outline',
    label: 'Video (AI talimatı gerekli, dakikalar sürer)',
    testID: 'studio-kind-video',
  },
  { name: 'logo', icon: 'color-wand-outline', label: 'Logomu ekle', testID: 'studio-logo' },
];

type Props = {
  product: StudioProduct;
  onChange: () => void;
  prompt: string;
  onPrompt: (text: string) => void;
  badge: string;
  onBadge: (text: string) => void;
  switches: Switches;
  /**
   * Receives the new value and not just a signal to flip, so the parent can store it as it comes.
   */
  onSwitch: (name: keyof Switches, value: boolean) => void;
  /**
   * Disables the generate button and changes its title and icon. The text fields and switches stay
   * editable meanwhile, so the parent may get changes while a generation runs.
   */
  generating: boolean;
  onGenerate: () => void;
  /**
   * Null means that there is nothing to show yet, and the result card is left out.
   */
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
    <SubScreen>
      <ProductCard
        product={product}
        detail={
          <Text variant="label" color={colors.primary}>
            {product.price}
          </Text>
        }
        trailing={
          <LinkButton
            title="Değiştir"
            icon="swap-horizontal"
            accessibilityLabel="Ürünü değiştir"
            onPress={props.onChange}
            testID="studio-change"
          />
        }
      />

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
        {switchRows.map((row) => (
          <Toggle
            key={row.name}
            icon={row.icon}
            label={row.label}
            value={switches[row.name]}
            onChange={(on) => onSwitch(row.name, on)}
            testID={row.testID}
          />
        ))}
        <Button
          title={generating ? 'Üretiliyor…' : 'İçerik Üret'}
          accessibilityLabel="İçerik Üret"
          disabled={generating}
          icon={<BusyIcon busy={generating} name="sparkles" color={colors.white} />}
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
    </SubScreen>
  );
}

const styles = StyleSheet.create({
  settings: { gap: space[12] },
});
