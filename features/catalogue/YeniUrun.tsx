/*
 * Collects a new product as raw text in one form object and turns it into a request body only when
 * it is saved. A picked image is uploaded at once, and the address that comes back is put in the
 * image field, so the save carries an address and never the picture itself. Typing an address by
 * hand fills the same field. A refused or failed save leaves the form as it was; after a
 * successful one, the button of the alert leads back.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Button, Card, Field, Icon, Picture, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { UploadImageBody } from '@/lib/contract';
import { paths } from '@/lib/routes';
import { texts } from '@/lib/texts';
import { colors, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';

import { createProduct, uploadProductImage } from './api';
import { imageDataUrl, thumbnailUrl } from './imageUpload';
import { createBody, emptyForm } from './productBody';
import type { ProductForm } from './productBody';

/**
 * The image is left out because it has a row of its own, with thumbnail, upload button and address
 * field.
 */
type TextKey = Exclude<keyof ProductForm, 'image'>;

/**
 * The order here is the order on screen, and key serves as form property, React key and end of the
 * test ID. The type does not demand completeness: a text field added to ProductForm stays
 * invisible until it is listed here. The asterisk is only part of the label; createBody decides
 * what is required.
 */
const fields: {
  key: TextKey;
  label: string;
  placeholder?: string;
  input?: TextInputProps;
}[] = [
  { key: 'sku', label: 'SKU *', placeholder: 'Stok kodu', input: { autoCapitalize: 'characters' } },
  { key: 'barcode', label: 'Barkod', placeholder: 'EAN/GTIN (opsiyonel)' },
  { key: 'name', label: 'Ürün adı *', placeholder: 'Ürün başlığı' },
  { key: 'brand', label: 'Marka' },
  { key: 'category', label: 'Kategori' },
  { key: 'basePrice', label: 'Satış fiyatı (₺) *', input: { keyboardType: 'decimal-pad' } },
  { key: 'costPrice', label: 'Alış maliyeti (₺)', input: { keyboardType: 'decimal-pad' } },
  { key: 'stock', label: 'Stok', placeholder: '0', input: { keyboardType: 'number-pad' } },
];

export function YeniUrun() {
  const router = useRouter();
  const [form, setForm] = useState<ProductForm>(emptyForm);
  // The upload (from picking to the reply) and the save run apart: a hook each.
  const uploader = useAction<'upload'>();
  const saver = useAction<'save'>();
  // True from the press onwards, so the button is also blocked while the permission question or
  // the gallery is open.
  const uploading = uploader.running !== null;

  // Called with a key, it returns the change handler for that field. It builds on the current
  // form, so changes to different fields do not overwrite each other.
  const set = (key: keyof ProductForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  /** The picked image with its Base64 text, or null when none was picked. */
  async function pick(): Promise<ImagePicker.ImagePickerAsset | null> {
    // Permission comes first; when it is refused the user is told here and the gallery is not
    // opened.
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('İzin gerekli', 'Görsel seçmek için galeri izni verin.');
      return null;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
      base64: true,
    });
    // A cancelled picker has no assets, and of several images only the first is used. One without
    // Base64 text is treated like no choice at all, since there would be nothing to upload.
    const picked = result.canceled ? undefined : result.assets?.[0];
    return picked?.base64 ? picked : null;
  }

  // Picking is part of the run, so a second press meanwhile opens no second picker.
  const pickImage = () =>
    void uploader.run(
      'upload',
      async () => {
        const picked = await pick();
        // Returning normally ends the run without an error, so a cancelled choice raises no alert.
        // A refused permission has already shown its own.
        if (!picked) return;
        const body: UploadImageBody = { fileBase64: imageDataUrl(picked) };
        // If this fails, the next line is not reached and the former image stays in the field. The
        // alert then shows the failure's own message, such as the service's refusal, or the
        // fallback.
        const url = await uploadProductImage(body);
        // The user can keep typing during the upload. Spreading the form captured at the press
        // would bring back the old texts and lose what was typed since.
        setForm((current) => ({ ...current, image: url }));
      },
      { fallback: 'Görsel yüklenemedi' },
    );

  async function save() {
    // Checks and converts before any request: "49,90" becomes 49.9, while "1.250" gives a refusal.
    // The test for 'refusal' also tells TypeScript that built.body exists further down.
    const built = createBody(form);
    if ('refusal' in built) {
      showAlert(built.refusal.title, built.refusal.message);
      return;
    }
    await saver.run('save', () => createProduct(built.body), {
      fallback: 'Eklenemedi',
      // Runs only when the product was created, so after a failure the screen stays and the user
      // can try again.
      onSuccess: () =>
        showAlert(texts.ok, 'Ürün eklendi.', [
          {
            text: texts.ok,
            // A form opened directly has no page to return to. It is then replaced by the products
            // list, so that going back from there does not reopen the filled-in form.
            onPress: () => (router.canGoBack() ? router.back() : router.replace(paths.products)),
          },
        ]),
    });
  }

  // With "handled", a press on a button counts even while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        {fields.map(({ key, label, placeholder, input }) => (
          <Field
            key={key}
            label={label}
            placeholder={placeholder}
            value={form[key]}
            onChangeText={set(key)}
            testID={`new-${key}`}
            {...input}
          />
        ))}

        <View>
          <Text variant="label" style={styles.label}>
            Görsel
          </Text>
          <View style={styles.imageRow}>
            {form.image !== '' ? (
              <View style={styles.thumbBox}>
                <Picture
                  source={{ uri: thumbnailUrl(form.image) }}
                  style={styles.thumb}
                  fit="cover"
                  label="Ürün görseli"
                  testID="new-image-thumb"
                />
                <Pressable
                  onPress={() => set('image')('')}
                  accessibilityRole="button"
                  accessibilityLabel="Görseli kaldır"
                  testID="new-image-clear"
                  hitSlop={8}
                  style={styles.clear}
                >
                  <Icon name="close" size={14} color={colors.white} />
                </Pressable>
              </View>
            ) : null}
            <Pressable
              onPress={pickImage}
              disabled={uploading}
              accessibilityRole="button"
              accessibilityLabel="Galeriden Yükle"
              accessibilityState={{ disabled: uploading, busy: uploading }}
              testID="new-image-upload"
              style={({ pressed }) => [styles.upload, (pressed || uploading) && styles.dimmed]}
            >
              {uploading ? (
                <>
                  <ActivityIndicator size="small" color={colors.primary} />
                  <Text variant="label" color={colors.primary} style={styles.uploadText}>
                    {texts.loading}
                  </Text>
                </>
              ) : (
                <>
                  <Icon name="cloud-upload-outline" size={20} color={colors.primary} />
                  <Text variant="label" color={colors.primary} style={styles.uploadText}>
                    Galeriden Yükle
                  </Text>
                </>
              )}
            </Pressable>
          </View>
          <View style={styles.gap} />
          <Field
            label="veya Görsel URL"
            placeholder="https://…"
            value={form.image}
            onChangeText={set('image')}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="new-image"
          />
        </View>

        <Text variant="small">* zorunlu alanlar</Text>
        <Button
          title="Ürünü Kaydet"
          onPress={() => void save()}
          busy={saver.running !== null}
          icon={<Icon name="bag-add-outline" size={20} color={colors.white} />}
          testID="new-save"
        />
      </Card>
    </ScrollView>
  );
}

/**
 * The box and the picture in it share this size. The box is also the frame for the clear button,
 * whose negative offsets let it hang over the top right corner. That button is 22 wide, and its
 * hitSlop of 8 on each side makes 38 pressable.
 */
const THUMB = 72;

const styles = StyleSheet.create({
  content: { padding: space[16], paddingBottom: space[24] + space[8] },
  card: { gap: space[16] },
  label: { marginBottom: space[6] },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  thumbBox: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, backgroundColor: colors.soft },
  clear: {
    position: 'absolute',
    top: -space[6],
    right: -space[6],
    width: 22,
    height: 22,
    borderRadius: radius.md,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[8],
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  uploadText: { fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  gap: { height: space[12] },
});
