import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Field } from '@/components/Field';
import { Icon } from '@/components/Icon';
import { Loading } from '@/components/Loading';
import { alertError, showAlert } from '@/lib/alert';
import { apiFetch, seg } from '@/lib/api';
import type { BulkUpdateBody } from '@/lib/contract';
import { num } from '@/lib/format';
import { isObj, numOr, obj, str } from '@/lib/read';
import type { Obj } from '@/lib/read';
import { colors, radius } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';

import { stepStock } from './priceText';
import { updateBody } from './productBody';

/** The route's id as text; a repeated parameter gives its first value. */
function routeId(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function UrunDetay() {
  const params = useLocalSearchParams<{ id: string }>();
  const productId = routeId(params.id);
  const path = `/products/${seg(productId)}`;

  // A reply without a product record counts as a failed load: the screen stays as it was.
  const { data: product, reload } = useFocusLoad<Obj>(async () => {
    const record = obj(await apiFetch(path)).product;
    if (!isObj(record)) throw new Error('no product');
    return record;
  });

  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [stock, setStock] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [pushing, setPushing] = useState(false);

  // Every reply refills the edit texts from the server (set while rendering, so the
  // fields never show a reply's record with the previous texts).
  const [filledFrom, setFilledFrom] = useState<Obj | undefined>(undefined);
  if (product !== filledFrom) {
    setFilledFrom(product);
    if (product) {
      setName(str(product.name));
      setPrice(str(product.basePrice));
      setStock(str(product.stock));
    }
  }

  async function save() {
    if (!product) return;
    const built = updateBody(product, { name, price, stock });
    if ('refusal' in built) {
      showAlert(built.refusal.title, built.refusal.message);
      return;
    }
    setSaving(true);
    setStatus(null);
    try {
      await apiFetch(path, { method: 'PUT', body: JSON.stringify(built.body) });
      setStatus('Kaydedildi — bağlı kanallara gönderiliyor');
      void reload({ quiet: true });
    } catch (error) {
      alertError(error, 'Kaydedilemedi');
    } finally {
      setSaving(false);
    }
  }

  async function pushChannels() {
    setPushing(true);
    setStatus(null);
    try {
      const body: BulkUpdateBody = { productIds: [productId], push: true };
      const reply = await apiFetch('/products/bulk-update', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      setStatus(`${num(numOr(obj(reply).queued, 0))} kanala gönderildi`);
    } catch (error) {
      alertError(error, 'Gönderilemedi');
    } finally {
      setPushing(false);
    }
  }

  if (!product) return <Loading />;

  const barcode = str(product.barcode);
  const currency = str(product.currency) || 'TRY';

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.heading}>
        <View style={styles.headIcon}>
          <Icon name="cube-outline" size={24} color={colors.primary} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title} testID="product-title">
            {str(product.name)}
          </Text>
          <Text style={styles.meta}>
            SKU: {str(product.sku)}
            {barcode ? ` · Barkod: ${barcode}` : ''}
          </Text>
        </View>
      </Card>

      <Card style={styles.edit}>
        <Text style={styles.cardTitle}>Düzenle</Text>
        <Field label="Ürün adı" value={name} onChangeText={setName} testID="product-name" />
        <Field
          label={`Fiyat (${currency})`}
          value={price}
          onChangeText={setPrice}
          keyboardType="decimal-pad"
          testID="product-price"
        />
        <View>
          <Text style={styles.label}>Stok</Text>
          <View style={styles.stepper}>
            <View style={styles.stepButton}>
              <Button
                title=""
                variant="outline"
                accessibilityLabel="Stok azalt"
                icon={<Icon name="remove" size={22} color={colors.ink} />}
                onPress={() => setStock((text) => stepStock(text, -1))}
                testID="stock-minus"
              />
            </View>
            <TextInput
              value={stock}
              onChangeText={setStock}
              keyboardType="number-pad"
              accessibilityLabel="Stok"
              style={styles.stockInput}
              testID="product-stock"
            />
            <View style={styles.stepButton}>
              <Button
                title=""
                variant="outline"
                accessibilityLabel="Stok artır"
                icon={<Icon name="add" size={22} color={colors.ink} />}
                onPress={() => setStock((text) => stepStock(text, 1))}
                testID="stock-plus"
              />
            </View>
          </View>
        </View>
        {status ? (
          <Text style={styles.status} testID="product-status">
            {status}
          </Text>
        ) : null}
        <Button title="Kaydet" onPress={save} loading={saving} testID="product-save" />
        <Button
          title="Kanallara Gönder"
          variant="outline"
          onPress={pushChannels}
          loading={pushing}
          icon={<Icon name="send-outline" size={18} color={colors.ink} />}
          testID="product-push"
        />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: colors.ink },
  meta: { marginTop: 4, color: colors.muted, fontSize: 13 },
  edit: { gap: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.ink },
  label: { marginBottom: 6, fontWeight: '600', color: colors.ink },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepButton: { width: 56 },
  stockInput: {
    flex: 1,
    // A web input keeps its intrinsic width as a flex item unless allowed to shrink.
    minWidth: 0,
    height: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
  },
  status: { color: colors.success, fontWeight: '600' },
});
