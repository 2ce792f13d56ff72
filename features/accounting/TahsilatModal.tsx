import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiFetch } from '@/lib/api';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLatest } from '@/lib/useLatest';

import { readOptions, refusal } from './ledgerReads';
import {
  accountKinds,
  initialPaymentForm,
  paymentBody,
  receiptTypes,
  sheetPaths,
  type PaymentForm,
} from './payment';
import { AccInput, Btn, Chip, ChipSelect, Lbl, Sheet, type ChipOption } from './ui';

type Props = { cid: Id; onClose: () => void; onSaved: () => void };

type Lists = { customers: ChipOption<Id>[]; bank: ChipOption<Id>[]; cash: ChipOption<Id>[] };

const SAVE_FAILED = 'Kaydedilemedi';

/** Fills the sheet's pickers as their replies come; a failed list stays empty. */
function useSheetLists(cid: Id): Lists {
  const [lists, setLists] = useState<Lists>({ customers: [], bank: [], cash: [] });
  const latest = useLatest();
  useEffect(() => {
    const isCurrent = latest.begin();
    const paths = sheetPaths(cid);
    for (const key of ['customers', 'bank', 'cash'] as const) {
      apiFetch<unknown>(paths[key])
        .then((reply) => {
          if (isCurrent()) setLists((was) => ({ ...was, [key]: readOptions(reply) }));
        })
        .catch(() => undefined);
    }
    // Replies that come after the sheet closed are dropped.
    return () => latest.drop();
  }, [cid, latest]);
  return lists;
}

/** Records a collection, payment, income or expense on a bank account or cash box. */
export function TahsilatModal({ cid, onClose, onSaved }: Props) {
  const [form, setForm] = useState<PaymentForm>(initialPaymentForm);
  const lists = useSheetLists(cid);
  const action = useAction();
  const change = (part: Partial<PaymentForm>) => setForm((was) => ({ ...was, ...part }));
  const kind = accountKinds.find((k) => k.kind === form.kind) ?? accountKinds[0];

  const save = () => {
    const result = paymentBody(form);
    if (!result.ok) {
      showAlert(texts.warning, result.message);
      return;
    }
    void action.run(
      'save',
      () =>
        apiFetch<unknown>('/muhasebe/payments', {
          method: 'POST',
          body: JSON.stringify(result.body),
        }),
      {
        fallback: SAVE_FAILED,
        onSuccess: (reply) => {
          const refused = refusal(reply, SAVE_FAILED);
          if (refused !== null) showAlert('Hata', refused);
          else onSaved();
        },
      },
    );
  };

  return (
    <Sheet title="Tahsilat / Ödeme" onClose={onClose} testID="payment-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Lbl>İşlem türü</Lbl>
        <View style={styles.chips} accessibilityRole="tablist">
          {receiptTypes.map((t) => (
            <Chip
              key={t.code}
              label={t.label}
              selected={form.receiptType === t.code}
              onPress={() => change({ receiptType: t.code })}
              testID={`payment-type-${t.code}`}
            />
          ))}
        </View>
        <Lbl>Hesap türü</Lbl>
        <View style={styles.chips} accessibilityRole="tablist">
          {accountKinds.map((k) => (
            <Chip
              key={k.kind}
              label={k.label}
              selected={form.kind === k.kind}
              // The chosen account belongs to the other kind's list.
              onPress={() => change({ kind: k.kind, accountId: '' })}
              testID={`payment-kind-${k.kind}`}
            />
          ))}
        </View>
        <Lbl>{kind.pickerLabel}</Lbl>
        <ChipSelect
          options={form.kind === 'bank' ? lists.bank : lists.cash}
          value={form.accountId}
          onChange={(value) => change({ accountId: value })}
          placeholder="Seçin"
          testID="payment-account"
        />
        <Lbl>Cari (opsiyonel)</Lbl>
        <ChipSelect
          options={lists.customers}
          value={form.actId}
          onChange={(value) => change({ actId: value })}
          placeholder="Cari yok"
          testID="payment-customer"
        />
        <Lbl>Tutar</Lbl>
        <AccInput
          value={form.amount}
          onChangeText={(amount) => change({ amount })}
          placeholder="0"
          keyboardType="decimal-pad"
          accessibilityLabel="Tutar"
          testID="payment-amount"
        />
        <Lbl>Açıklama</Lbl>
        <AccInput
          value={form.description}
          onChangeText={(description) => change({ description })}
          placeholder="Açıklama"
          accessibilityLabel="Açıklama"
          testID="payment-description"
        />
        <View style={styles.save}>
          <Btn
            label="Kaydet & İşle"
            onPress={save}
            busy={action.running !== null}
            testID="payment-save"
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  save: { marginTop: space.lg },
});
