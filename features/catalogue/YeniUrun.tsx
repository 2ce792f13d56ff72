import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextInputProps } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Field } from '@/components/Field';
import { Icon } from '@/components/Icon';
import { alertError, showAlert } from '@/lib/alert';
import { apiFetch } from '@/lib/api';
import type { UploadImageBody } from '@/lib/contract';
import { obj, str } from '@/lib/read';
import { colors, radius } from '@/lib/theme';

import { imageDataUrl, thumbnailUrl } from './imageUpload';
import { createBody, emptyForm } from './productBody';
import type { ProductForm } from './productBody';

type TextKey = Exclude<keyof ProductForm, 'image'>;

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
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);

  const set = (key: keyof ProductForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  async function pickImage() {
    let picked: ImagePicker.ImagePickerAsset | undefined;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('İzin gerekli', 'Görsel seçmek için galeri izni verin.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 0.8,
        base64: true,
      });
      if (result.canceled) return;
      picked = result.assets?.[0];
    } catch (error) {
      alertError(error, 'Görsel yüklenemedi');
      return;
    }
    if (!picked?.base64) return;

    setUploading(true);
    try {
      const body: UploadImageBody = { fileBase64: imageDataUrl(picked) };
      const reply = await apiFetch('/products/upload-image', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      const url = str(obj(reply).url);
      if (!url) throw new Error('no url');
      setForm((current) => ({ ...current, image: url }));
    } catch (error) {
      alertError(error, 'Görsel yüklenemedi');
    } finally {
      setUploading(false);
    }
  }

  async function save() {
    const built = createBody(form);
    if ('refusal' in built) {
      showAlert(built.refusal.title, built.refusal.message);
      return;
    }
    setSaving(true);
    try {
      await apiFetch('/products', { method: 'POST', body: JSON.stringify(built.body) });
      showAlert('Tamam', 'Ürün eklendi.', [
        {
          text: 'Tamam',
          onPress: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/urunler')),
        },
      ]);
    } catch (error) {
      alertError(error, 'Eklenemedi');
    } finally {
      setSaving(false);
    }
  }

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
          <Text style={styles.label}>Görsel</Text>
          <View style={styles.imageRow}>
            {form.image !== '' ? (
              <View style={styles.thumbBox}>
                <Image
                  source={{ uri: thumbnailUrl(form.image) }}
                  style={styles.thumb}
                  accessibilityLabel="Ürün görseli"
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
                  <Text style={styles.uploadText}>Yükleniyor…</Text>
                </>
              ) : (
                <>
                  <Icon name="cloud-upload-outline" size={20} color={colors.primary} />
                  <Text style={styles.uploadText}>Galeriden Yükle</Text>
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

        <Text style={styles.note}>* zorunlu alanlar</Text>
        <Button
          title="Ürünü Kaydet"
          onPress={save}
          loading={saving}
          icon={<Icon name="bag-add-outline" size={20} color={colors.white} />}
          testID="new-save"
        />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { gap: 14 },
  label: { marginBottom: 6, fontWeight: '600', color: colors.ink },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbBox: { width: 72, height: 72 },
  thumb: { width: 72, height: 72, borderRadius: radius.sm, backgroundColor: colors.soft },
  clear: {
    position: 'absolute',
    top: -6,
    right: -6,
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
    gap: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  uploadText: { color: colors.primary, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  gap: { height: 10 },
  note: { fontSize: 12, color: colors.muted },
});
