/*
 * Draws one finished generation and reports the seller's choices upward; it keeps no state of its
 * own. The chosen platforms and the saving flag come in as props, and presses go back through
 * `onTogglePlatform` and `onSave`. Empty texts are left out, so a result with nothing in it still
 * shows the title, the platforms and the two buttons.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow, Card, Choices, Icon, Picture, Text } from '@/components';
import type { SocialPlatformKey } from '@/lib/contract';
import { colors, radius, space } from '@/lib/theme';

import { BusyIcon } from './BusyIcon';
import { hashtagLine, type GenerationResult } from './studio';
import { socialPlatforms } from './tables';

type Props = {
  result: GenerationResult;
  /**
   * Used just for membership here: the chips keep the order of `socialPlatforms`, whatever order
   * the seller pressed them in.
   */
  platforms: readonly SocialPlatformKey[];
  onTogglePlatform: (key: SocialPlatformKey) => void;
  /**
   * Disables both buttons, so a draft cannot be saved while a publish is running, or the reverse.
   */
  saving: boolean;
  /**
   * True comes from "Paylaş" and false from "Taslak Kaydet"; the rest of the save is the same for
   * this card.
   */
  onSave: (publishNow: boolean) => void;
};

/** What the generation made, the platforms to post to, and the two ways to save it. */
export function ResultCard({ result, platforms, onTogglePlatform, saving, onSave }: Props) {
  // Images whose `src` is null stay in the list and are drawn as a placeholder square.
  const images = result.media.filter((m) => m.kind === 'IMAGE');
  // One line covers the videos, however many there are; they are not played here.
  const hasVideo = result.media.some((m) => m.kind === 'VIDEO');
  const tags = hashtagLine(result.hashtags);
  return (
    <Card style={styles.card} testID="studio-result">
      <Text variant="title">Sonuç</Text>
      {images.map((image, index) =>
        image.src === null ? (
          <View key={index} style={[styles.image, styles.noImage]}>
            <Icon name="image-outline" size={40} color={colors.primary} />
          </View>
        ) : (
          <Picture
            key={index}
            source={{ uri: image.src }}
            style={styles.image}
            fit="cover"
            label="Üretilen görsel"
            testID="studio-image"
          />
        ),
      )}
      {hasVideo ? (
        <Text color={colors.warning}>
          🎬 Video üretiliyor — hazır olunca Gönderiler/İstatistik&apos;te görünür.
        </Text>
      ) : null}
      {result.caption !== '' ? <Text testID="studio-caption">{result.caption}</Text> : null}
      {tags !== '' ? (
        <Text color={colors.link} testID="studio-hashtags">
          {tags}
        </Text>
      ) : null}
      {result.note !== '' ? <Text variant="small">{result.note}</Text> : null}

      <Text variant="label">Platformlar</Text>
      <Choices
        choices={socialPlatforms}
        role="checkbox"
        isOn={(key) => platforms.includes(key)}
        onPress={onTogglePlatform}
        testIDPrefix="studio-platform"
      />

      <ButtonRow style={styles.buttons}>
        <Button
          title="Taslak Kaydet"
          variant="outline"
          disabled={saving}
          onPress={() => onSave(false)}
          testID="studio-draft"
        />
        <Button
          title="Paylaş"
          disabled={saving}
          icon={<BusyIcon busy={saving} name="send" color={colors.white} />}
          onPress={() => onSave(true)}
          testID="studio-publish"
        />
      </ButtonRow>
    </Card>
  );
}

/**
 * `noImage` is laid over `image`, so the placeholder takes the same square as a real picture.
 */
const styles = StyleSheet.create({
  card: { gap: space[12] },
  image: { width: '100%', aspectRatio: 1, borderRadius: radius.md },
  noImage: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: space[12] },
});
