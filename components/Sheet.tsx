import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';

import { chrome, colors, radius, space } from '@/lib/theme';

type SheetProps = {
  title: string;
  onClose: () => void;
  /** Share of the screen's height it may take: "86%" for an invoice, "88%" for forms. */
  maxHeight?: DimensionValue;
  children?: ReactNode;
  /** The sheet's; its close button's is this and "-close". */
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
          <View style={styles.head}>
            <Text variant="title" numberOfLines={1} style={styles.title}>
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
  /** The fields, one under the other. */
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
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.save}>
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: chrome.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingBottom: space.xl,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { flex: 1 },
  form: {
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.lg,
  },
  save: { marginTop: space.xs },
});
