/*
 * Loads one product by the id in the route and lets the user edit its name, price and stock, save
 * it, or push it to the connected channels. Each loaded record is copied into text state, which
 * the fields edit; saving turns the texts and the record back into a request body and then
 * reloads, so the fields end up with the server's values. Saving and pushing share one status
 * line, and each clears it before its request goes out. LoadState decides whether the form or a
 * loading or failure state is drawn.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, Field, Icon, IconTile, LoadState, Stepper, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { BulkUpdateBody } from '@/lib/contract';
import { num } from '@/lib/format';
import { str } from '@/lib/read';
import type { Obj } from '@/lib/read';
import { colors, space } from '@/lib/theme';
import { texts } from '@/lib/texts';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { bulkUpdateProducts, getProduct, updateProduct } from './api';
import { stepStock } from './priceText';
import { updateBody } from './productBody';

/** The route's id as text; a repeated parameter gives its first value. */
function routeId(value: string | string[] | undefined): string {
  // For example, ['a', 'b'] gives 'a', and a missing parameter gives an empty text, so the rest of
  // the screen always works with a string.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function UrunDetay() {
  const params = useLocalSearchParams<{ id: string }>();
  const productId = routeId(params.id);

  const {
    data: product,
    error,
    reload,
  } = useLoad(() => getProduct(productId), { on: 'focus', meanwhile: 'keep' });

  // The fields hold text, not numbers, so half-typed input such as '12,' can stand; it is
  // interpreted only on saving.
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [stock, setStock] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  // Saving and pushing may run side by side: a hook each.
  const saving = useAction<'save'>();
  const pushing = useAction<'push'>();

  // Every reply refills the edit texts from the server (set while rendering, so the
  // fields never show a reply's record with the previous texts).
  const [filledFrom, setFilledFrom] = useState<Obj | undefined>(undefined);
  // Compares by identity, so the refill happens once per loaded record and typing in between is
  // kept. Recording the new source inside the branch is what ends it: without that the condition
  // would hold on every render and React would loop.
  if (product !== filledFrom) {
    setFilledFrom(product);
    if (product) {
      setName(str(product.name));
      setPrice(str(product.basePrice));
      setStock(str(product.stock));
    }
  }

  async function save() {
    // Without a record there is nothing to take the unedited fields from, such as brand, cost
    // price and description.
    if (!product) return;
    const built = updateBody(product, { name, price, stock });
    // updateBody gives either a body or a refusal. A price such as '1.250' ends here with a hint,
    // before the hook or the service is involved.
    if ('refusal' in built) {
      showAlert(built.refusal.title, built.refusal.message);
      return;
    }
    await saving.run(
      'save',
      () => {
        // Clears an earlier success line, so it cannot stay beside the error if this request
        // fails.
        setStatus(null);
        return updateProduct(productId, built.body);
      },
      {
        fallback: texts.saveFailed,
        onSuccess: () => {
          setStatus('Kaydedildi — bağlı kanallara gönderiliyor');
          // The new record triggers the refill above, so a price typed as '12,5' comes back as
          // '12.5'. If the reload fails, the old record and the typed texts stay.
          void reload({ quiet: true });
        },
      },
    );
  }

  // Sends only the id, so edits that have not been saved are not part of a push.
  async function pushChannels() {
    const body: BulkUpdateBody = { productIds: [productId], push: true };
    await pushing.run(
      'push',
      () => {
        setStatus(null);
        return bulkUpdateProducts(body);
      },
      {
        fallback: texts.sendFailed,
        // No reload here, since a push changes none of the fields shown; a count of 3 reads '3
        // kanala gönderildi'.
        onSuccess: (queued) => setStatus(`${num(queued)} kanala gönderildi`),
      },
    );
  }

  // The record is handed to form by LoadState, so form can rely on having one.
  return (
    <View style={styles.page}>
      <LoadState
        data={product}
        error={error}
        onRetry={reload}
        missing="Bu ürün bulunamadı. Silinmiş ya da bağlantısı yanlış olabilir."
      >
        {(record) => form(record)}
      </LoadState>
    </View>
  );

  // Called as a plain function and not used as a component: a component declared in here would be
  // a new type on each render, and its fields would be mounted anew and lose focus while typing.
  function form(record: Obj) {
    const barcode = str(record.barcode);
    // An empty or missing currency is labelled TRY; an empty barcode drops its part of the SKU
    // line.
    const currency = str(record.currency) || 'TRY';

    // The heading reads from the record and the fields from state, so the heading changes only
    // after a reload. The stepper works on the latest text through an updater, so quick presses
    // add up. Taps are let through while the keyboard is open, so one press on a button is enough.
    return (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.heading}>
          <IconTile name="cube-outline" size={44} iconSize={24} corner="md" />
          <View style={styles.headText}>
            <Text variant="title" testID="product-title">
              {str(record.name)}
            </Text>
            <Text variant="muted" style={styles.meta}>
              SKU: {str(record.sku)}
              {barcode ? ` · Barkod: ${barcode}` : ''}
            </Text>
          </View>
        </Card>

        <Card style={styles.edit}>
          <Text variant="title">Düzenle</Text>
          <Field label="Ürün adı" value={name} onChangeText={setName} testID="product-name" />
          <Field
            label={`Fiyat (${currency})`}
            value={price}
            onChangeText={setPrice}
            keyboardType="decimal-pad"
            testID="product-price"
          />
          <View>
            <Text variant="label" style={styles.label}>
              Stok
            </Text>
            <Stepper
              value={stock}
              onChangeText={setStock}
              onStep={(delta) => setStock((text) => stepStock(text, delta))}
              label="Stok"
              testIDs={{ value: 'product-stock', minus: 'stock-minus', plus: 'stock-plus' }}
            />
          </View>
          {status ? (
            <Text variant="label" color={colors.success} testID="product-status">
              {status}
            </Text>
          ) : null}
          <Button
            title={texts.save}
            onPress={() => void save()}
            loading={saving.running !== null}
            testID="product-save"
          />
          <Button
            title="Kanallara Gönder"
            variant="outline"
            onPress={() => void pushChannels()}
            loading={pushing.running !== null}
            icon={<Icon name="send-outline" size={18} color={colors.ink} />}
            testID="product-push"
          />
        </Card>
      </ScrollView>
    );
  }
}

/**
 * The page fills the screen and has its own background, so the loading and failure states stand on
 * the same surface as the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space.xl + space.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headText: { flex: 1 },
  meta: { marginTop: space.xs },
  edit: { gap: space.lg },
  label: { marginBottom: space.xsm },
});
