/*
 * Shows the product list with a search box and leads on to a product or to the new-product form.
 * The search text drives the loading: a change to it alters the deps of useLoad, which calls
 * getProducts and passes data or an error on to RefreshList. Loading is also tied to focus, so
 * coming back from another screen asks again. Retry and pull-to-refresh both go through the same
 * reload.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, CardButton, Icon, RefreshList, SearchField, Text } from '@/components';
import { money } from '@/lib/format';
import { id, rowKey, str } from '@/lib/read';
import type { Obj } from '@/lib/read';
import { paths, productPath } from '@/lib/routes';
import { chrome, colors, radius, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getProducts } from './api';
import { stockBadge } from './stockBadge';

export function Urunler() {
  const router = useRouter();
  // Holds the text exactly as typed, because it is also the value of the field. Trimming it here
  // would swallow a space while the user is still typing a second word; the request carries the
  // trimmed form.
  const [search, setSearch] = useState('');

  // Every keystroke asks at once; a reply for an older text is dropped by the loader.
  const { data, error, reload } = useLoad(() => getProducts(search), {
    on: 'focus',
    meanwhile: 'keep',
    deps: [search],
  });
  const { refreshing, onRefresh } = usePullRefresh(reload);

  // Stays the same function while router does. Urunler renders again on each keystroke, and a new
  // function each time would make the memo on ProductRow useless.
  const open = useCallback(
    (product: Obj) => {
      // A row without a usable id is still listed, but pressing it does nothing, since no detail
      // path can be built for it.
      const productId = id(product.id);
      if (productId === null) return;
      router.push(productPath(productId));
    },
    [router],
  );

  // The search strip stands outside RefreshList, so it stays usable while the list is empty or has
  // failed; typing a new text is then another way to load.
  return (
    <View style={styles.screen}>
      <View style={styles.strip}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Ürün / SKU ara"
          accessibilityLabel="Ürün / SKU ara"
          returnKeyType="search"
          style={styles.search}
          inputStyle={styles.searchInput}
          testID="product-search"
        />
        <Pressable
          onPress={() => router.push(paths.newProduct)}
          accessibilityRole="button"
          accessibilityLabel="Yeni ürün"
          testID="product-add"
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Icon name="add" size={26} color={colors.white} />
        </Pressable>
      </View>
      <RefreshList
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(item, index) => rowKey(item.id, index)}
        renderItem={(item) => <ProductRow product={item} onOpen={open} />}
        empty={{ icon: 'cube-outline', title: 'Ürün yok', desc: 'Sağ üstteki + ile ürün ekleyin.' }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        bottomSpace={chrome.tabBarRoom}
        testID="product-list"
      />
    </View>
  );
}

// Memoised: the rows on screen are not drawn again when the rest of a long list joins.
const ProductRow = memo(function ProductRow({
  product,
  onOpen,
}: {
  product: Obj;
  /**
   * Takes the product as an argument so that the parent can hand the same function to all rows
   * instead of a closure for each.
   */
  onOpen: (product: Obj) => void;
}) {
  // The fields come straight from the reply and go through str, money and stockBadge before
  // display. For a nameless product the visible title follows name, while the spoken label falls
  // back to "Ürün". A full label reads "Kırmızı Kupa, SKU: KUPA-1, 149,90 ₺, 4 adet".
  const name = str(product.name);
  const badge = stockBadge(product.stock);
  const price = money(product.basePrice, product.currency);
  return (
    <CardButton
      onPress={() => onOpen(product)}
      accessibilityLabel={[name || 'Ürün', `SKU: ${str(product.sku)}`, price, badge.label].join(
        ', ',
      )}
      testID={`product-row-${rowKey(product.id, 0)}`}
      style={styles.rowGap}
      cardStyle={styles.row}
    >
      <View style={styles.rowText}>
        <Text variant="subtitle" style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text variant="small" style={styles.sku}>
          SKU: {str(product.sku)}
        </Text>
        <View style={styles.priceLine}>
          <Text variant="subtitle" color={colors.primary} style={styles.price}>
            {price}
          </Text>
          <Badge label={badge.label} color={badge.color} bg={badge.bg} />
        </View>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.placeholder} />
    </CardButton>
  );
});

/**
 * Shared by the height of the search input and both sides of the add button, which keeps the two
 * level in the strip.
 */
const BOX = 48;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    padding: space[16],
    paddingBottom: 0,
  },
  search: { flex: 1 },
  searchInput: { height: BOX },
  add: {
    width: BOX,
    height: BOX,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  rowGap: { marginBottom: space[12] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  rowText: { flex: 1 },
  name: { fontWeight: '700' },
  sku: { marginTop: space[4] },
  priceLine: { marginTop: space[8], flexDirection: 'row', alignItems: 'center', gap: space[12] },
  price: { fontWeight: '700' },
});
