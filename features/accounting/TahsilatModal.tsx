import { useEffect, useState } from 'react';

import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { useLatest } from '@/lib/useLatest';

import { readOptions } from './ledgerReads';
import {
  accountKindOf,
  accountKinds,
  initialPaymentForm,
  paymentBody,
  receiptTypes,
  sheetPaths,
  type PaymentForm,
} from './payment';
import { ChipSelect, ChipTabs, FormSheet, LabelledInput, Lbl, type ChipOption } from './ui';
import { useLedgerPost } from './useLedgerPost';
import { texts } from '@/lib/texts';

type Props = { cid: Id; onClose: () => void; onSaved: () => void };

type Lists = { customers: ChipOption<Id>[]; bank: ChipOption<Id>[]; cash: ChipOption<Id>[] };

const SAVE_FAILED = texts.saveFailed;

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

const receiptTabs = receiptTypes.map((t) => ({ key: t.code, label: t.label }));
const kindTabs = accountKinds.map((k) => ({ key: k.kind, label: k.label }));

/** Records a collection, payment, income or expense on a bank account or cash box. */
export function TahsilatModal({ cid, onClose, onSaved }: Props) {
  const [form, setForm] = useState<PaymentForm>(initialPaymentForm);
  const lists = useSheetLists(cid);
  const ledger = useLedgerPost<'save'>();
  const change = (part: Partial<PaymentForm>) => setForm((was) => ({ ...was, ...part }));
  const kind = accountKindOf(form.kind);

  const save = () =>
    ledger.post('save', '/muhasebe/payments', paymentBody(form), SAVE_FAILED, onSaved);

  return (
    <FormSheet
      title="Tahsilat / Ödeme"
      testIDPrefix="payment"
      onClose={onClose}
      saveLabel="Kaydet & İşle"
      onSave={save}
      saving={ledger.running !== null}
    >
      <ChipTabs
        label="İşlem türü"
        tabs={receiptTabs}
        selected={form.receiptType}
        onSelect={(receiptType) => change({ receiptType })}
        testIDPrefix="payment-type"
      />
      <ChipTabs
        label="Hesap türü"
        tabs={kindTabs}
        selected={form.kind}
        // The chosen account belongs to the other kind's list.
        onSelect={(kind) => change({ kind, accountId: '' })}
        testIDPrefix="payment-kind"
      />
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
      <LabelledInput
        label="Tutar"
        value={form.amount}
        onChangeText={(amount) => change({ amount })}
        placeholder="0"
        keyboardType="decimal-pad"
        testID="payment-amount"
      />
      <LabelledInput
        label="Açıklama"
        value={form.description}
        onChangeText={(description) => change({ description })}
        placeholder="Açıklama"
        testID="payment-description"
      />
    </FormSheet>
  );
}
