/*
 * Draws the editable card for one invoice line and holds no state of its own. Values come from the
 * line, and each keystroke goes straight back to the parent as a partial change under the line's
 * key. The three number fields are drawn from one table, and their typed text is passed on
 * unparsed, so a half-typed number is not altered here. A line that carries a stock id also shows
 * a note that it is linked to stock.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Field, Icon, Text } from '@/components';
import { colors, space } from '@/lib/theme';

import { fieldText, type Line } from './invoiceDraft';

type Props = {
  line: Line;
  /**
   * Zero-based position in the list, used for display and test ids, not for finding the line.
   */
  index: number;
  /**
   * Takes just the changed fields, for example { name } alone; the parent merges them and leaves
   * the rest of the line untouched.
   */
  onEdit: (key: string, part: Partial<Line>) => void;
  onRemove: (key: string) => void;
};

/**
 * These names are keys of Line, which lets one handler read line[field] and write back { [field]:
 * typed }. They also end the test ids, as in line-1-quantity.
 */
type NumberField = 'quantity' | 'unitPrice' | 'vatRate';

/** The line's number fields; each keeps its name over it once it holds a value. */
const numberFields: readonly { field: NumberField; label: string; placeholder: string }[] = [
  { field: 'quantity', label: 'Adet', placeholder: 'Adet' },
  { field: 'unitPrice', label: 'Fiyat', placeholder: 'Fiyat' },
  { field: 'vatRate', label: 'KDV %', placeholder: 'KDV%' },
];

/** One line of the invoice being composed: its name, quantity, price and VAT rate. */
export function LineCard({ line, index, onEdit, onRemove }: Props) {
  const n = index + 1;
  return (
    <Card dense testID={`line-${n}`}>
      <View style={styles.nameRow}>
        <Field
          boxStyle={styles.grow}
          value={line.name}
          onChangeText={(name) => onEdit(line.key, { name })}
          placeholder="Ürün/Hizmet"
          accessibilityLabel={`${n}. kalem adı`}
          testID={`line-${n}-name`}
        />
        <Pressable
          onPress={() => onRemove(line.key)}
          accessibilityRole="button"
          accessibilityLabel={`${n}. kalemi sil`}
          hitSlop={8}
          style={styles.trash}
          testID={`line-${n}-remove`}
        >
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
      <View style={styles.numbers}>
        {numberFields.map(({ field, label, placeholder }) => (
          <Field
            key={field}
            label={label}
            boxStyle={field === 'vatRate' ? styles.vat : styles.grow}
            value={fieldText(line[field])}
            onChangeText={(typed) => onEdit(line.key, { [field]: typed })}
            placeholder={placeholder}
            keyboardType="decimal-pad"
            accessibilityLabel={`${n}. kalem ${placeholder}`}
            testID={`line-${n}-${field}`}
          />
        ))}
      </View>
      {line.stockId !== undefined ? (
        <Text variant="small" color={colors.success} style={styles.linked}>
          ✓ Stoğa bağlı — fatura işlenince stoktan düşer
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The VAT field has a fixed width, while quantity and price share the remaining room equally
 * through grow.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  numbers: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  vat: { width: 72 },
  trash: { padding: space.xs },
  linked: { marginTop: space.sm },
});
