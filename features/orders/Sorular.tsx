import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Field, Icon, Row } from '@/components';
import { RefreshList } from '@/components/RefreshList';
import { apiFetch } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { Id } from '@/lib/contract';
import { colors, radius } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { answerBody, answerPath, readQuestions, type QuestionCard } from './questionOrder';

export function Sorular() {
  const { data, reload } = useFocusLoad(
    async () => readQuestions(await apiFetch<unknown>('/questions')),
    { onError: () => [] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<Id>();
  // Keyed by the question's id (exactly: 1 and "1" are different questions), so a reload
  // that reorders the list leaves every draft with its own question.
  const [drafts, setDrafts] = useState<ReadonlyMap<Id, string>>(new Map());

  const setDraft = useCallback((questionId: Id, text: string) => {
    setDrafts((current) => new Map(current).set(questionId, text));
  }, []);

  const answer = useCallback(
    (questionId: Id) => {
      const body = answerBody(drafts.get(questionId));
      if (!body) return;
      void run(questionId, async () => {
        const ok = await attempt('Gönderilemedi', () =>
          apiFetch(answerPath(questionId), { method: 'POST', body: JSON.stringify(body) }),
        );
        if (!ok) return;
        setDraft(questionId, '');
        void reload();
      });
    },
    [drafts, run, reload, setDraft],
  );

  return (
    <RefreshList
      testID="question-list"
      data={data}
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
          sending={item.id !== null && running === item.id}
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

function Question({ item, draft, sending, onDraft, onAnswer }: Props) {
  const questionId = item.id;
  return (
    <Card style={styles.card} testID={`question-${item.key}`}>
      <Row style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {item.customer}
        </Text>
        {item.waiting ? (
          <Badge label="Bekliyor" color={colors.warning} bg={colors.warningBg} />
        ) : (
          <Badge label="Yanıtlandı" color={colors.success} bg={colors.successBg} />
        )}
      </Row>
      {item.productSku !== '' ? <Text style={styles.sku}>Ürün: {item.productSku}</Text> : null}
      <Text style={styles.question}>{item.question}</Text>
      {item.answer !== '' ? (
        <View style={styles.answerBox} testID={`answer-box-${item.key}`}>
          <Text style={styles.answerText}>
            <Text style={styles.answerLabel}>Yanıt: </Text>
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
            style={styles.input}
            textAlignVertical="top"
          />
          <Button
            title="Yanıtla"
            accessibilityLabel={`Yanıtla: ${item.customer}`}
            testID={`answer-send-${item.key}`}
            icon={<Icon name="send" size={16} color={colors.white} />}
            loading={sending}
            onPress={() => onAnswer(questionId)}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  top: { justifyContent: 'space-between', gap: 8, marginBottom: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  sku: { fontSize: 12, color: colors.muted },
  question: { marginTop: 6, color: colors.ink, lineHeight: 20 },
  answerBox: { marginTop: 10, padding: 12, borderRadius: radius.md, backgroundColor: colors.soft },
  answerText: { color: colors.ink, lineHeight: 20 },
  answerLabel: { fontWeight: '700' },
  reply: { marginTop: 10, gap: 8 },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
  },
});
