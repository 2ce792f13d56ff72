/*
 * Shows the seller's support tickets as conversations, with a form for a new ticket above them and
 * a reply line on each ticket that can be answered. The screen component owns all state: the
 * form's texts, the reply drafts and the one running send. The ticket and message components below
 * only draw what they are given and call back. A send goes through a body builder that may refuse
 * the input, then through the shared action, and on success empties its own text and loads the
 * list again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, ActivityIndicator } from 'react-native';

import {
  Button,
  ButtonRow,
  Card,
  CardHeader,
  EmptyState,
  Field,
  Icon,
  LoadState,
  Page,
  Row,
  Text,
} from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { createTicket, getTickets, replyToTicket } from './api';
import {
  newTicketBody,
  TICKET_MISSING,
  ticketReplyBody,
  type Bubble,
  type TicketCard,
} from './ticketCard';

/**
 * Names the form's send in the same place where a reply is named by its ticket's key, so it has to
 * differ from every ticket key. A ticket with this key would show its spinner while the form is
 * sending.
 */
const NEW_TICKET = 'new';

export function Destek() {
  const { data, error, reload } = useLoad(getTickets, { on: 'focus', meanwhile: 'keep' });
  // The one busy flag: while any send runs, every send button waits.
  const action = useAction<string>();
  // The running value is the key of the send in progress, or null when there is none.
  const busy = action.running !== null;
  const [formOpen, setFormOpen] = useState(false);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Drafts by ticket key. They are kept here and not in the cards, so they do not depend on a card
  // staying mounted. A ticket that was never typed into has no entry, and readers must allow for
  // undefined.
  const [drafts, setDrafts] = useState<Record<string, string>>({});

  // Merges into the current state and not into the one seen when the callback was made. Without
  // that, a reply finishing after the seller typed under another ticket would put back the older
  // text there.
  const setDraft = (key: string, text: string) =>
    setDrafts((current) => ({ ...current, [key]: text }));

  const openTicket = () => {
    const body = newTicketBody(subject, message);
    // No body means the texts were refused. The form stays open with both of them, and no send is
    // started.
    if (!body) {
      showAlert(texts.missing, TICKET_MISSING);
      return;
    }
    void action.run(NEW_TICKET, () => createTicket(body), {
      fallback: texts.sendFailed,
      // Runs only after a successful send, so a failure leaves the form open with its texts for
      // another try. The texts live outside the form and have to be emptied here; closing alone
      // would bring them back at the next opening.
      onSuccess: () => {
        setSubject('');
        setMessage('');
        setFormOpen(false);
        void reload();
      },
    });
  };

  // The id comes as its own argument because a card's replyId may be null. The reply line exists
  // only where it is not, so it can hand over a checked value.
  const sendReply = (ticket: TicketCard, ticketId: Id) => {
    const body = ticketReplyBody(drafts[ticket.key]);
    // An empty reply is dropped without an alert, unlike an incomplete new ticket.
    if (!body) return;
    void action.run(ticket.key, () => replyToTicket(ticketId, body), {
      fallback: texts.sendFailed,
      onSuccess: () => {
        // Empties this ticket's draft alone, then the reload brings the conversation as the
        // service now has it.
        setDraft(ticket.key, '');
        void reload();
      },
    });
  };

  return (
    <Page keyboardShouldPersistTaps="handled" testID="ticket-list">
      {formOpen ? (
        <Card testID="new-ticket-form">
          <Text variant="title" style={styles.formTitle}>
            Yeni talep
          </Text>
          <Field
            placeholder="Konu"
            accessibilityLabel="Konu"
            value={subject}
            onChangeText={setSubject}
            testID="new-ticket-subject"
          />
          <View style={styles.gap} />
          <Field
            placeholder="Mesajınız"
            accessibilityLabel="Mesajınız"
            value={message}
            onChangeText={setMessage}
            multiline
            testID="new-ticket-body"
          />
          <ButtonRow style={styles.buttons}>
            <Button
              title={texts.cancel}
              variant="outline"
              onPress={() => setFormOpen(false)}
              testID="new-ticket-cancel"
            />
            <Button
              title={texts.send}
              // Any send, a reply's too, shows here as the form's spinner.
              busy={busy}
              onPress={openTicket}
              testID="new-ticket-send"
            />
          </ButtonRow>
        </Card>
      ) : (
        <Button
          title="Yeni Destek Talebi"
          icon={<Icon name="add" size={20} color={colors.white} />}
          onPress={() => setFormOpen(true)}
          testID="new-ticket-open"
        />
      )}
      <LoadState data={data} error={error} onRetry={reload}>
        {(tickets) =>
          tickets.length === 0 ? (
            formOpen ? null : (
              <EmptyState
                look={{
                  icon: 'help-buoy-outline',
                  title: 'Destek talebi yok',
                  desc: 'Sorularınız için yeni talep açın.',
                }}
              />
            )
          ) : (
            tickets.map((ticket) => (
              <Ticket
                key={ticket.key}
                ticket={ticket}
                draft={drafts[ticket.key] ?? ''}
                onDraft={(text) => setDraft(ticket.key, text)}
                sending={action.running === ticket.key}
                busy={busy}
                onSend={(ticketId) => sendReply(ticket, ticketId)}
              />
            ))
          )
        }
      </LoadState>
    </Page>
  );
}

/**
 * Sending is about this ticket and busy about any send. While ticket 2 is sending, ticket 2 has
 * both set and shows a spinner, while ticket 4 has only busy set: its button is dimmed and
 * disabled but keeps the icon.
 */
type TicketProps = {
  ticket: TicketCard;
  draft: string;
  onDraft: (text: string) => void;
  sending: boolean;
  busy: boolean;
  onSend: (ticketId: Id) => void;
};

function Ticket({ ticket, draft, onDraft, sending, busy, onSend }: TicketProps) {
  // Held in a local constant so that the null check below still counts inside the press handler,
  // which runs later.
  const { replyId } = ticket;
  return (
    <Card testID={`ticket-${ticket.key}`}>
      <CardHeader title={ticket.subject} badge={ticket.status} />
      <View style={styles.messages}>
        {ticket.messages.map((bubble) => (
          <Message key={bubble.key} bubble={bubble} />
        ))}
      </View>
      {replyId !== null ? (
        <Row style={styles.reply}>
          <View style={styles.replyField}>
            <Field
              placeholder="Yanıt yaz"
              accessibilityLabel="Yanıt yaz"
              value={draft}
              onChangeText={onDraft}
              testID={`ticket-draft-${ticket.key}`}
            />
          </View>
          <Pressable
            onPress={() => onSend(replyId)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Yanıtı gönder"
            accessibilityState={{ disabled: busy, busy: sending }}
            testID={`ticket-send-${ticket.key}`}
            style={({ pressed }) => [styles.send, (pressed || busy) && styles.dimmed]}
          >
            {sending ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Icon name="paper-plane" size={20} color={colors.white} />
            )}
          </Pressable>
        </Row>
      ) : null}
    </Card>
  );
}

/**
 * Support's messages sit on the left and the seller's on the right. The width limit of 88% leaves
 * a gap on the far side even for long texts, so the two can be told apart.
 */
function Message({ bubble }: { bubble: Bubble }) {
  return (
    <View style={[styles.bubble, bubble.fromSupport ? styles.theirs : styles.mine]}>
      <Text variant="small" style={styles.meta}>
        {bubble.meta}
      </Text>
      <Text>{bubble.body}</Text>
    </View>
  );
}

/**
 * Fixed width and height, so the button keeps its size when the icon gives way to the spinner.
 */
const SEND = 50;

const styles = StyleSheet.create({
  formTitle: { marginBottom: space[12] },
  gap: { height: space[12] },
  buttons: { marginTop: space[16] },
  messages: { gap: space[8], marginTop: space[8] },
  bubble: { maxWidth: '88%', borderRadius: radius.md, padding: space[12] },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.soft },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.primarySoft },
  meta: { marginBottom: space[4] },
  reply: { gap: space[8], marginTop: space[12] },
  replyField: { flex: 1 },
  send: {
    width: SEND,
    height: SEND,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});
