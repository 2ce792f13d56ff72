/*
 * Collects one payment in a form and posts it to the accounting service. The form is a single
 * state object that the fields change part by part, and its account kind decides which loaded list
 * the account picker offers. On saving, `paymentBody` turns the form into the request and the
 * ledger hook sends it, reporting a failure or calling `onSaved`. The sheet never closes itself;
 * the parent does that through the callbacks.
 */
import { useState } from 'react';

import { ChipStrip, Field, FormSheet, SelectField, type SelectOption } from '@/components';
import type { Id } from '@/lib/contract';
import { useLoad, type Load } from '@/lib/useLoad';

import { createPayment, getPaymentOptions } from './api';
import {
  accountKindOf,
  accountKinds,
  initialPaymentForm,
  paymentBody,
  receiptTypes,
  sheetPaths,
  type PaymentForm,
} from './payment';
import { useLedgerPost } from './useLedgerPost';

type Props = { cid: Id; onClose: () => void; onSaved: () => void };

/**
 * Shown when the service refuses a payment without giving a message.
 */
const SAVE_FAILED = 'Kaydedilemedi';

/** One of the sheet's pickers, loaded when the sheet opens; each fails (and retries) alone. */
function usePicker(cid: Id, list: keyof ReturnType<typeof sheetPaths>): Load<SelectOption<Id>[]> {
  return useLoad(() => getPaymentOptions(cid, list), {
    on: 'create',
    meanwhile: 'keep',
    deps: [cid],
  });
}

/**
 * Chip keys must be text, so the code is converted for the key; `value` keeps the number that goes
 * into the form.
 */
const receiptChips = receiptTypes.map((t) => ({
  key: String(t.code),
  label: t.label,
  value: t.code,
}));
const kindChips = accountKinds.map((k) => ({ key: k.kind, label: k.label, value: k.kind }));

/** Records a collection, payment, income or expense on a bank account or cash box. */
export function TahsilatModal({ cid, onClose, onSaved }: Props) {
  const [form, setForm] = useState<PaymentForm>(initialPaymentForm);
  const customers = usePicker(cid, 'customers');
  const bank = usePicker(cid, 'bank');
  const cash = usePicker(cid, 'cash');
  // Both lists load when the sheet opens, so switching the kind only changes which one is shown,
  // along with its error and retry.
  const accounts = form.kind === 'bank' ? bank : cash;
  const ledger = useLedgerPost<'save'>();
  // Merges into the latest form, not the one last drawn, so two changes in a row don't undo each
  // other.
  const change = (part: Partial<PaymentForm>) => setForm((was) => ({ ...was, ...part }));
  const kind = accountKindOf(form.kind);

  // An incomplete or unreadable form ends in a warning with no request sent. After a failure
  // `onSaved` isn't called, so the sheet stays open with its form.
  const save = () => ledger.post('save', createPayment, paymentBody(form), SAVE_FAILED, onSaved);

  return (
    <FormSheet
      title="Tahsilat / Ödeme"
      testIDPrefix="payment"
      onClose={onClose}
      saveLabel="Kaydet & İşle"
      onSave={save}
      saving={ledger.running !== null}
    >
      <ChipStrip
        layout="wrap"
        label="İşlem türü"
        chips={receiptChips}
        selected={form.receiptType}
        onSelect={(receiptType) => change({ receiptType })}
        testIDPrefix="payment-type"
      />
      <ChipStrip
        layout="wrap"
        label="Hesap türü"
        chips={kindChips}
        selected={form.kind}
        // The chosen account belongs to the other kind's list.
        onSelect={(kind) => change({ kind, accountId: '' })}
        testIDPrefix="payment-kind"
      />
      <SelectField
        label={kind.pickerLabel}
        loadError={accounts.error}
        onRetry={accounts.reload}
        options={accounts.data ?? []}
        value={form.accountId}
        onChange={(value) => change({ accountId: value })}
        placeholder="Seçin"
        testID="payment-account"
      />
      <SelectField
        label="Cari (opsiyonel)"
        loadError={customers.error}
        onRetry={customers.reload}
        options={customers.data ?? []}
        value={form.actId}
        onChange={(value) => change({ actId: value })}
        placeholder="Cari yok"
        testID="payment-customer"
      />
      <Field
        label="Tutar"
        value={form.amount}
        onChangeText={(amount) => change({ amount })}
        placeholder="0"
        keyboardType="decimal-pad"
        testID="payment-amount"
      />
      <Field
        label="Açıklama"
        value={form.description}
        onChangeText={(description) => change({ description })}
        placeholder="Açıklama"
        testID="payment-description"
      />
    </FormSheet>
  );
}
