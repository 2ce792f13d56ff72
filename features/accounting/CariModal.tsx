/*
 * Draws the sheet for a new customer account and posts what was entered. One form object holds the
 * texts and the chosen type; the field tables and the chips between them edit it. `ledger` runs
 * the request and marks the sheet as saving, and the parent's `onSaved` decides what follows a
 * success.
 */
import { useState } from 'react';

import { ChipStrip, Field, FormSheet } from '@/components';
import { texts } from '@/lib/texts';

import { createCustomer } from './api';
import {
  customerBody,
  customerTypes,
  initialCustomerForm,
  type CustomerForm,
} from './customerQuery';
import { useLedgerPost } from './useLedgerPost';

type Props = { onClose: () => void; onSaved: () => void };

const SAVE_FAILED = texts.saveFailed;

/**
 * `type` is set by the chips, so the text inputs must not be able to write to it.
 */
type TextKey = Exclude<keyof CustomerForm, 'type'>;

/**
 * `numeric` picks the keypad; the value stays text.
 */
const fields: readonly { key: TextKey; label: string; numeric?: boolean }[] = [
  { key: 'name', label: 'Cari adı / Ünvan *' },
  { key: 'vknTckn', label: 'VKN / TCKN', numeric: true },
];
const afterType: readonly { key: TextKey; label: string }[] = [
  { key: 'taxOfficeName', label: 'Vergi dairesi' },
  { key: 'cityOther', label: 'Şehir' },
  { key: 'actFullAddress', label: 'Adres (fatura için gerekli)' },
];
/**
 * The chip's key is text, as in "customer-type-20", while the form stores the code itself.
 */
const typeChips = customerTypes.map((t) => ({
  key: String(t.code),
  label: t.label,
  value: t.code,
}));

/** The new customer-account sheet; each opening starts from an empty form. */
export function CariModal({ onClose, onSaved }: Props) {
  const [form, setForm] = useState<CustomerForm>(initialCustomerForm);
  const ledger = useLedgerPost<'save'>();
  // Merges into the latest state, so changing one field keeps the others.
  const set = (key: TextKey) => (value: string) => setForm((was) => ({ ...was, [key]: value }));

  const save = () => ledger.post('save', createCustomer, customerBody(form), SAVE_FAILED, onSaved);

  const input = ({ key, label, numeric }: { key: TextKey; label: string; numeric?: boolean }) => (
    <Field
      key={key}
      label={label}
      value={form[key]}
      onChangeText={set(key)}
      keyboardType={numeric ? 'number-pad' : 'default'}
      testID={`customer-form-${key}`}
    />
  );

  return (
    <FormSheet
      title="Yeni Cari"
      testIDPrefix="customer"
      onClose={onClose}
      saveLabel={texts.save}
      onSave={save}
      saving={ledger.running !== null}
    >
      {fields.map(input)}
      <ChipStrip
        layout="wrap"
        label="Tip"
        chips={typeChips}
        selected={form.type}
        onSelect={(type) => setForm((was) => ({ ...was, type }))}
        testIDPrefix="customer-type"
      />
      {afterType.map(input)}
    </FormSheet>
  );
}
