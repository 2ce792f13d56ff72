/*
 * Shows the customer questions as cards and lets the seller answer those that have no answer yet.
 * Cards arrive from `useLoad` already in display order, and one map in the list component holds
 * the drafts, so a card keeps no state of its own. Typing goes up through `onDraft` into that map.
 * Pressing the button goes up through `onAnswer`, which turns the draft into a body, sends it, and
 * on success empties the draft and reloads the list.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Card, CardHeader, Field, Icon, RefreshList, Text } from '@/components';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { answerQuestion, getQuestions } from './api';
import { answerBody, type QuestionCard } from './questionOrder';

export function Sorular() {
  const { data, error, reload } = useLoad(getQuestions, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // Runs are keyed by question id, and `action.running` is compared with a card's own id, so only
  // the card being sent shows its button as busy.
  const action = useAction<Id>();
  // Keyed by the question's id (exactly: 1 and "1" are different questions), so a reload
  // that reorders the list leaves every draft with its own question.
  const [drafts, setDrafts] = useState<ReadonlyMap<Id, string>>(new Map());

  // A new Map is made for each keystroke because React compares state by identity: changing the
  // current one in place would not redraw the field. The updater form reads the latest map, so the
  // callback needs no dependencies.
  const setDraft = useCallback((questionId: Id, text: string) => {
    setDrafts((current) => new Map(current).set(questionId, text));
  }, []);

  const answer = (questionId: Id) => {
    // A missing or blank draft gives null and nothing is sent; " Evet " is sent as { answer:
    // 'Evet' }.
    const body = answerBody(drafts.get(questionId));
    if (!body) return;
    void action.run(questionId, () => answerQuestion(questionId, body), {
      fallback: texts.sendFailed,
      onSuccess: () => {
        // The draft is emptied only on success, so after a failed send the text is still there to
        // try again.
        setDraft(questionId, '');
        void reload();
      },
    });
  };

  return (
    <RefreshList
      testID="question-list"
      data={data}
      error={error}
      onRetry={reload}
      keyOf={(item) => item.key}
      empty={{
        icon: 'chatbubble-outline',
        title: 'Soru yok',
        desc: 'Müşteri soruları burada görünür.',
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(item) => (
        <Question
          item={item}
          draft={item.id === null ? '' : (drafts.get(item.id) ?? '')}
          sending={item.id !== null && action.running === item.id}
          onDraft={setDraft}
          onAnswer={answer}
        />
      )}
    />
  );
}

type Props = {
  item: QuestionCard;
  draft: string;
  sending: boolean;
  onDraft: (id: Id, text: string) => void;
  onAnswer: (id: Id) => void;
};

/**
 * A card ends in one of three ways: a given answer in its box, a reply field when there is no
 * answer but a usable id, or neither when the id is null.
 */
function Question({ item, draft, sending, onDraft, onAnswer }: Props) {
  // Held in a const so that the null check below still counts inside the two callbacks; TypeScript
  // would not keep it for `item.id` there.
  const questionId = item.id;
  return (
    <Card style={styles.card} testID={`question-${item.key}`}>
      <CardHeader title={item.customer} badge={item.waiting ? WAITING : ANSWERED} />
      {item.productSku !== '' ? <Text variant="small">Ürün: {item.productSku}</Text> : null}
      <Text style={styles.question}>{item.question}</Text>
      {item.answer !== '' ? (
        <View style={styles.answerBox} testID={`answer-box-${item.key}`}>
          <Text style={styles.answerText}>
            <Text variant="label">Yanıt: </Text>
            {item.answer}
          </Text>
        </View>
      ) : questionId !== null ? (
        <View style={styles.reply}>
          <Field
            multiline
            value={draft}
            onChangeText={(text) => onDraft(questionId, text)}
            placeholder="Yanıtınızı yazın…"
            accessibilityLabel={`Yanıt: ${item.customer}`}
            testID={`answer-input-${item.key}`}
          />
          <Button
            title="Yanıtla"
            accessibilityLabel={`Yanıtla: ${item.customer}`}
            testID={`answer-send-${item.key}`}
            icon={<Icon name="send" size={16} color={colors.white} />}
            busy={sending}
            onPress={() => onAnswer(questionId)}
          />
        </View>
      ) : null}
    </Card>
  );
}

const WAITING = { label: 'Bekliyor', color: colors.warning, bg: colors.warningBg };
const ANSWERED = { label: 'Yanıtlandı', color: colors.success, bg: colors.successBg };

const styles = StyleSheet.create({
  card: { marginBottom: space[12] },
  question: { marginTop: space[8], lineHeight: 20 },
  answerBox: {
    marginTop: space[12],
    padding: space[12],
    borderRadius: radius.md,
    backgroundColor: colors.soft,
  },
  answerText: { lineHeight: 20 },
  reply: { marginTop: space[12], gap: space[8] },
});
