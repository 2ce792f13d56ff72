/*
 * Shows one invoice in a sheet and runs the actions that its detail offers. The loaded detail
 * supplies both the texts and the list of action buttons, so this component decides nothing about
 * which actions fit the invoice. A load failure is passed up to the parent, while an action's
 * failure or refusal is shown as an alert here. After an action succeeds the parent is told
 * through onChanged, and it is the parent that closes the sheet and refreshes its list.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AmountLine, Button, Sheet, Text } from '@/components';
import type { Id } from '@/lib/contract';
import { errorText, showAlert } from '@/lib/alert';
import { failureKind } from '@/lib/failure';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { getInvoiceDetail, runInvoiceAction } from './api';
import type { InvoiceAction } from './eInvoices';
import { openPanel } from './webPanel';

type Props = {
  invoiceId: Id;
  onClose: () => void;
  /** Closes the sheet and loads the list again. */
  onChanged: () => void;
  /** The detail could not be loaded. */
  onFailed: (error: unknown) => void;
};

/** One invoice, loaded when the sheet opens; "Yükleniyor…" until it comes. */
export function InvoiceDetailModal({ invoiceId, onClose, onChanged, onFailed }: Props) {
  // The id is listed in deps because the sheet may be given another invoice without being mounted
  // again.
  const { data: detail, error } = useLoad(() => getInvoiceDetail(invoiceId), {
    on: 'create',
    meanwhile: 'clear',
    deps: [invoiceId],
  });
  // Reported from an effect because calling the parent during render could set its state in the
  // middle of rendering. onFailed is a dependency, so the parent should pass a stable function: a
  // new one on each render would report the same error again.
  useEffect(() => {
    if (error !== undefined) onFailed(error);
  }, [error, onFailed]);
  // One action at a time: a second press while a send runs would send the invoice twice.
  const action = useAction<InvoiceAction['key']>();

  // The action has three outcomes: it throws, it resolves to a refusal text, or it resolves to
  // null, which means it was done. Only the last one reaches onChanged.
  const run = (chosen: InvoiceAction) =>
    void action.run(chosen.key, () => runInvoiceAction(chosen), {
      fallback: chosen.fallback,
      // With no reply it is unknown whether the service carried the action out, so that case has
      // its own text instead of the action's failure message. Other errors go through errorText,
      // with the action's fallback at hand.
      onError: (error) => {
        showAlert(
          texts.error,
          failureKind(error) === 'offline' ? texts.noReply : errorText(error, chosen.fallback),
        );
        return true;
      },
      onSuccess: (refused) => {
        // A refusal arrives as a normal reply, not as an exception. Returning here keeps the sheet
        // open and the list as it was, since nothing changed.
        if (refused !== null) {
          showAlert(texts.error, refused);
          return;
        }
        // A null done text means the action ends without a confirmation; onChanged still runs, so
        // the list is refreshed either way.
        if (chosen.done !== null) showAlert(chosen.done, '');
        onChanged();
      },
    });

  // This stays true after a failed load as well, because no detail arrives then. The sheet keeps
  // its waiting title and an empty body until the parent reacts to onFailed.
  const loading = detail === undefined;
  return (
    <Sheet
      title={loading ? 'Yükleniyor…' : detail.title}
      onClose={onClose}
      maxHeight="86%"
      testID="invoice-sheet"
    >
      {loading ? null : (
        <ScrollView contentContainerStyle={styles.body} testID="invoice-sheet-body">
          <View style={styles.block}>
            <Text variant="subtitle" bold testID="invoice-party">
              {detail.party}
            </Text>
            <Text variant="muted">{detail.partyLine}</Text>
            <Text variant="muted">{detail.statusLine}</Text>
          </View>
          <View style={styles.block}>
            {detail.lines.map((line) => (
              <View key={line.key} style={styles.line}>
                <Text numberOfLines={1} style={styles.grow}>
                  {line.text}
                </Text>
                <Text>{line.total}</Text>
              </View>
            ))}
          </View>
          <View style={styles.block}>
            <AmountLine label="Ara toplam" value={detail.subTotal} />
            <AmountLine label="KDV" value={detail.vat} />
            <View style={styles.separator} />
            <View style={styles.line}>
              <Text variant="subtitle" bold style={styles.grow}>
                Genel Toplam
              </Text>
              <Text variant="subtitle" bold testID="invoice-grand-total">
                {detail.total}
              </Text>
            </View>
          </View>
          <View style={styles.buttons}>
            {detail.actions.map((chosen) => (
              <Button
                key={chosen.key}
                title={chosen.label}
                variant={chosen.variant}
                running={action.running === chosen.key}
                onPress={() => run(chosen)}
                testID={`invoice-action-${chosen.key}`}
              />
            ))}
            <Button
              title="Web'de Aç"
              variant="outline"
              iconName="open-outline"
              onPress={() => void openPanel('invoices')}
              testID="invoice-web"
            />
          </View>
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * The separator is one hairline, the thinnest line the device can draw, so its height differs
 * between screen densities.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.lg },
  block: { gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  buttons: { gap: space.sm },
});
