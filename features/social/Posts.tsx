/*
 * Loads the post cards on focus and draws them in the order they arrive, with label, date and
 * platform line already made into text. Pressing the link runs `publish` through the shared
 * action, and a success shows a message and reloads the list, which brings the card's new state.
 * `LoadState` stands in for the list while it is missing, failed or empty.
 */
import { StyleSheet } from 'react-native';

import { Badge, Card, LinkButton, LoadState, Row, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { getPosts, publishPost } from './api';
import type { PostCard } from './postCards';
import { SubScreen } from './SubScreen';

/** The seller's posts with their publishing state; drafts and failed ones can be published. */
export function Posts() {
  const { data, error, reload } = useLoad(getPosts, { on: 'focus', meanwhile: 'keep' });
  // Holds the key of the post being published, so only that card's link is busy and disabled.
  const action = useAction<string>();

  // The id comes separately because `post.id` may be null, while `publishPost` needs a real one.
  const publish = (post: PostCard, postId: Id) =>
    action.run(post.key, () => publishPost(postId), {
      fallback: 'Yayınlanamadı',
      // Without the reload the card would keep its old state, and its link, until the next focus.
      onSuccess: () => {
        showAlert(texts.ok, 'Yayına alındı.');
        void reload();
      },
    });

  return (
    <LoadState
      data={data}
      error={error}
      onRetry={reload}
      isEmpty={(list) => list.length === 0}
      empty={{
        icon: 'send-outline',
        title: 'Gönderi yok',
        desc: "Stüdyo'dan içerik üretip paylaşın.",
      }}
    >
      {(list) => (
        <SubScreen>
          {list.map((post) => (
            <Card key={post.key} testID={`post-${post.key}`} style={styles.card}>
              <Row style={styles.top}>
                <Badge label={post.pill.label} color={post.pill.color} bg={post.pill.bg} />
                <Text variant="small">{post.createdAt}</Text>
              </Row>
              <Text numberOfLines={3}>{post.caption}</Text>
              <Text variant="small">{post.platforms}</Text>
              {post.publishable && post.id !== null ? (
                <LinkButton
                  title="Şimdi Paylaş"
                  icon="send"
                  disabled={action.running === post.key}
                  busy={action.running === post.key}
                  onPress={() => {
                    // TypeScript does not carry the outer null check on a property into this
                    // callback, so it is repeated here.
                    if (post.id !== null) void publish(post, post.id);
                  }}
                  testID={`post-publish-${post.key}`}
                />
              ) : null}
            </Card>
          ))}
        </SubScreen>
      )}
    </LoadState>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[4] },
  top: { justifyContent: 'space-between', gap: space[8] },
});
