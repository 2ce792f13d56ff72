// The accounting module's own blocks: taller inputs, pickers, sheets and the sub-screens'
// list. Cards, buttons, chips and the empty state are the kit's (dense cards, "..." on a
// running button, chips with icons, the text-only empty state).
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type TextInputProps,
} from 'react-native';

import { Button, Card, Chip, Empty, Field, Icon, LoadState, Text } from '@/components';
import { textFace } from '@/lib/appFont';
import { chrome, colors, font, radius, space } from '@/lib/theme';

/** The small bold label above a form field. */
export function Lbl({ children }: { children?: ReactNode }) {
  return (
    <Text variant="small" style={styles.lbl}>
      {children}
    </Text>
  );
}

/** One totals line: the label at the left, the value at the right. */
export function AmountLine({ l, v, testID }: { l: string; v: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="muted">{l}</Text>
      <Text style={styles.rowValue}>{v}</Text>
    </View>
  );
}

type ChipTab<K extends string | number> = { key: K; label: string };

type ChipTabsProps<K extends string | number> = {
  /** The small label above the row, when it has one. */
  label?: string;
  tabs: readonly ChipTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Each chip's testID is this, a dash and the tab's key. */
  testIDPrefix: string;
};

/** A wrapping tab list of chips, one of them selected. */
export function ChipTabs<K extends string | number>({
  label,
  tabs,
  selected,
  onSelect,
  testIDPrefix,
}: ChipTabsProps<K>) {
  return (
    <>
      {label !== undefined ? <Lbl>{label}</Lbl> : null}
      <View style={styles.chips} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <Chip
            key={tab.key}
            label={tab.label}
            selected={tab.key === selected}
            onPress={() => onSelect(tab.key)}
            testID={`${testIDPrefix}-${tab.key}`}
          />
        ))}
      </View>
    </>
  );
}

/** The module's input look: one line, 46 high. */
export const inputStyle = {
  height: 46,
  borderWidth: 1,
  borderColor: colors.line,
  borderRadius: radius.md,
  backgroundColor: colors.white,
  color: colors.ink,
  paddingHorizontal: space.md,
  fontSize: font.md,
} as const;

/** A text input in the module's look (the app's field underneath). */
function AccInput({ style, ...props }: TextInputProps) {
  return <Field {...props} placeholderTextColor={colors.placeholder} style={[inputStyle, style]} />;
}

/** The label above a text input in the module's look; the label names the input too. */
export function LabelledInput({ label, ...props }: TextInputProps & { label: string }) {
  return (
    <View>
      <Lbl>{label}</Lbl>
      <AccInput accessibilityLabel={label} {...props} />
    </View>
  );
}

/**
 * The module's input look on a bare text input, with no box around it: for a row where
 * the input takes a share of the width through its own style.
 */
export function LineInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      style={[textFace, inputStyle, styles.lineInput, style]}
      placeholderTextColor={colors.placeholder}
      {...props}
    />
  );
}

/** A search input in the module's look; the search runs on the keyboard's search key. */
export function SearchInput({ onSearch, ...props }: TextInputProps & { onSearch: () => void }) {
  return <LineInput returnKeyType="search" onSubmitEditing={onSearch} {...props} />;
}

export type ChipOption<V> = { v: V; l: string };

type ChipSelectProps<V> = {
  options: readonly ChipOption<V>[];
  value: V | '';
  onChange: (value: V | '') => void;
  placeholder: string;
  testID?: string;
};

/**
 * A one-line picker. The open state is the picker's own and survives new options; the first
 * row of the list clears the value to the empty text.
 */
export function ChipSelect<V extends string | number>({
  options,
  value,
  onChange,
  placeholder,
  testID = 'chip-select',
}: ChipSelectProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.v === value);
  const pick = (next: V | '') => {
    setOpen(false);
    onChange(next);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.l : placeholder}
        accessibilityState={{ expanded: open }}
        testID={testID}
        style={[styles.selectBox, inputStyle]}
      >
        <Text
          numberOfLines={1}
          color={chosen ? colors.ink : colors.placeholder}
          style={styles.selectText}
        >
          {chosen ? chosen.l : placeholder}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.selectList} nestedScrollEnabled testID={`${testID}-list`}>
          <Pressable
            onPress={() => pick('')}
            accessibilityRole="button"
            accessibilityLabel={placeholder}
            testID={`${testID}-none`}
            style={styles.selectRow}
          >
            <Text variant="muted">{placeholder}</Text>
          </Pressable>
          {options.map((option, i) => (
            <Pressable
              key={`${typeof option.v}:${String(option.v)}:${i}`}
              onPress={() => pick(option.v)}
              accessibilityRole="button"
              accessibilityLabel={option.l}
              testID={`${testID}-option-${String(option.v)}`}
              style={styles.selectRow}
            >
              <Text numberOfLines={1}>{option.l}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

type SheetProps = {
  title: string;
  onClose: () => void;
  /** Share of the screen's height it may take: "86%" for an invoice, "88%" for forms. */
  maxHeight?: DimensionValue;
  children?: ReactNode;
  testID?: string;
};

/**
 * A bottom sheet over a dimmed backdrop, open while it is drawn. The X button and the
 * system back action close it.
 */
export function Sheet({
  title,
  onClose,
  maxHeight = '88%',
  children,
  testID = 'sheet',
}: SheetProps) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight }]} testID={testID}>
          <View style={styles.sheetHead}>
            <Text variant="title" numberOfLines={1} style={styles.sheetTitle}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              hitSlop={8}
              testID={`${testID}-close`}
            >
              <Icon name="close" size={24} color={colors.ink} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

type FormSheetProps = {
  title: string;
  /** The sheet's testID is this and "-sheet", its save button's this and "-save". */
  testIDPrefix: string;
  onClose: () => void;
  saveLabel: string;
  onSave: () => void;
  /** The save runs: the button shows "..." and takes no presses. */
  saving: boolean;
  children?: ReactNode;
};

/** A form in a sheet: its fields scroll, the save button comes last. */
export function FormSheet({
  title,
  testIDPrefix,
  onClose,
  saveLabel,
  onSave,
  saving,
  children,
}: FormSheetProps) {
  return (
    <Sheet title={title} onClose={onClose} testID={`${testIDPrefix}-sheet`}>
      <ScrollView contentContainerStyle={styles.formBody} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.formSave}>
          <Button
            title={saveLabel}
            onPress={onSave}
            running={saving}
            testID={`${testIDPrefix}-save`}
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

type SubListProps<T> = {
  data: T[] | undefined;
  error: unknown;
  onRetry: () => unknown;
  /** The text of the empty state. */
  empty: string;
  renderRow: (row: T) => ReactElement;
};

/** A sub-screen's list under its controls: the load's state, the empty text, or the rows. */
export function SubList<T extends { key: string }>({
  data,
  error,
  onRetry,
  empty,
  renderRow,
}: SubListProps<T>) {
  return (
    <View style={styles.list}>
      <LoadState data={data} error={error} onRetry={onRetry}>
        {(rows) =>
          rows.length === 0 ? (
            <Empty title={empty} testID="acc-empty" />
          ) : (
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => renderRow(item)}
              contentContainerStyle={styles.rows}
              // On web a tab stop, so a keyboard can scroll rows that hold nothing focusable.
              focusable={Platform.OS === 'web'}
            />
          )
        }
      </LoadState>
    </View>
  );
}

type FigureCardProps = {
  title: string;
  /** The line under the title. */
  detail?: ReactNode;
  figure: string;
  figureColor?: string;
  testID: string;
  /** After the figure (a delete button). */
  children?: ReactNode;
};

/** A list row: the title over its detail at the left, the figure at the right. */
export function FigureCard({
  title,
  detail,
  figure,
  figureColor,
  testID,
  children,
}: FigureCardProps) {
  return (
    <Card dense>
      <View style={styles.figureCard} testID={testID}>
        <View style={styles.grow}>
          <Text variant="subtitle" bold numberOfLines={1}>
            {title}
          </Text>
          {detail}
        </View>
        <Text variant="subtitle" bold color={figureColor}>
          {figure}
        </Text>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  lbl: { fontWeight: '700', marginTop: space.md, marginBottom: space.xs },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xs,
  },
  rowValue: { color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // A browser input is twenty letters wide and, in a row, shrinks below that only if allowed.
  lineInput: { minWidth: 0 },
  selectBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { flex: 1, marginRight: space.sm },
  selectList: {
    maxHeight: 220,
    marginTop: space.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  selectRow: {
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: chrome.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: space.xl,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  sheetTitle: { flex: 1 },
  formBody: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  formSave: { marginTop: space.lg },
  list: { flex: 1 },
  rows: { gap: space.sm, paddingBottom: space.xl },
  figureCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
