import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiFetch } from '@/lib/api';
import { showAlert } from '@/lib/alert';
import { texts } from '@/lib/texts';
import { space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';

import {
  customerBody,
  customerTypes,
  initialCustomerForm,
  type CustomerForm,
} from './customerQuery';
import { refusal } from './ledgerReads';
import { AccInput, Btn, Chip, Lbl, Sheet } from './ui';

type Props = { onClose: () => void; onSaved: () => void };

const SAVE_FAILED = 'Kaydedilemedi';

type TextKey = Exclude<keyof CustomerForm, 'type'>;

const fields: readonly { key: TextKey; label: string; numeric?: boolean }[] = [
  { key: 'name', label: 'Cari adı / Ünvan *' },
  { key: 'vknTckn', label: 'VKN / TCKN', numeric: true },
];
const afterType: readonly { key: TextKey; label: string }[] = [
  { key: 'taxOfficeName', label: 'Vergi dairesi' },
  { key: 'cityOther', label: 'Şehir' },
  { key: 'actFullAddress', label: 'Adres (fatura için gerekli)' },
];

/** The new customer-account sheet; each opening starts from an empty form. */
export function CariModal({ onClose, onSaved }: Props) {
  const [form, setForm] = useState<CustomerForm>(initialCustomerForm);
  const action = useAction();
  const set = (key: TextKey) => (value: string) => setForm((was) => ({ ...was, [key]: value }));

  const save = () => {
    const result = customerBody(form);
    if (!result.ok) {
      showAlert(texts.warning, result.message);
      return;
    }
    void action.run(
      'save',
      () =>
        apiFetch<unknown>('/muhasebe/customers', {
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

  const input = ({ key, label, numeric }: { key: TextKey; label: string; numeric?: boolean }) => (
    <View key={key}>
      <Lbl>{label}</Lbl>
      <AccInput
        value={form[key]}
        onChangeText={set(key)}
        accessibilityLabel={label}
        keyboardType={numeric ? 'number-pad' : 'default'}
        testID={`customer-form-${key}`}
      />
    </View>
  );

  return (
    <Sheet title="Yeni Cari" onClose={onClose} testID="customer-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {fields.map(input)}
        <Lbl>Tip</Lbl>
        <View style={styles.chips} accessibilityRole="tablist">
          {customerTypes.map((t) => (
            <Chip
              key={t.code}
              label={t.label}
              selected={form.type === t.code}
              onPress={() => setForm((was) => ({ ...was, type: t.code }))}
              testID={`customer-type-${t.code}`}
            />
          ))}
        </View>
        {afterType.map(input)}
        <View style={styles.save}>
          <Btn
            label="Kaydet"
            onPress={save}
            busy={action.running !== null}
            testID="customer-save"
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
