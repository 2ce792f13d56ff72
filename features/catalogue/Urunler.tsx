import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/Badge';
import { Card } from '@/components/Card';
import { Field } from '@/components/Field';
import { Icon } from '@/components/Icon';
import { RefreshList } from '@/components/RefreshList';
import { apiFetch } from '@/lib/api';
import { money } from '@/lib/format';
import { id, records, rowKey, str } from '@/lib/read';
import type { Obj } from '@/lib/read';
import { colors, radius } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { productsPath } from './productQuery';
import { stockBadge } from './stockBadge';

export function Urunler() {
  const router = useRouter();
  const [search, setSearch] = useState('');

  // Every keystroke asks at once; a reply for an older text is dropped by useFocusLoad.
  const { data, reload } = useFocusLoad(async () => records(await apiFetch(productsPath(search))), {
    onError: () => [],
    deps: [search],
  });
  const { refreshing, onRefresh } = usePullRefresh(reload);

  const open = useCallback(
    (product: Obj) => {
      const productId = id(product.id);
      if (productId === null) return;
      router.push({ pathname: '/urun/[id]', params: { id: String(productId) } });
    },
    [router],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.strip}>
        <View style={styles.search}>
          <View style={styles.magnifier} pointerEvents="none">
            <Icon name="search" size={18} color={colors.placeholder} />
          </View>
          <Field
            value={search}
            onChangeText={setSearch}
            placeholder="Ürün / SKU ara"
            accessibilityLabel="Ürün / SKU ara"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
            testID="product-search"
          />
        </View>
        <Pressable
          onPress={() => router.push('/urun/yeni')}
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
        keyOf={(item, index) => rowKey(item.id, index)}
        renderItem={(item) => <ProductRow product={item} onOpen={open} />}
        empty={{ icon: 'cube-outline', title: 'Ürün yok', desc: 'Sağ üstteki + ile ürün ekleyin.' }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        bottomSpace={116}
        testID="product-list"
      />
    </View>
  );
}

function ProductRow({ product, onOpen }: { product: Obj; onOpen: (product: Obj) => void }) {
  const name = str(product.name);
  const badge = stockBadge(product.stock);
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
      accessibilityLabel={name || 'Ürün'}
      testID={`product-row-${rowKey(product.id, 0)}`}
      style={({ pressed }) => [styles.rowGap, pressed && styles.pressed]}
    >
      <Card style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.sku}>SKU: {str(product.sku)}</Text>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{money(product.basePrice, product.currency)}</Text>
            <Badge label={badge.label} color={badge.color} bg={badge.bg} />
          </View>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.placeholder} />
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, paddingBottom: 0 },
  search: { flex: 1, justifyContent: 'center' },
  magnifier: { position: 'absolute', left: 14, zIndex: 1 },
  searchInput: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingLeft: 40,
    paddingRight: 14,
    fontSize: 15,
  },
  add: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  rowGap: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  name: { fontWeight: '700', fontSize: 15, color: colors.ink },
  sku: { marginTop: 4, fontSize: 12, color: colors.muted },
  priceLine: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { fontWeight: '700', fontSize: 15, color: colors.primary },
});
