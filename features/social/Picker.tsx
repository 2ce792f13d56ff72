import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, RefreshList, SearchField, Text } from '@/components';
import { getProducts } from '@/features/catalogue/api';
import { chrome, colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { ProductCard } from './ProductCard';
import { readProducts, type StudioProduct } from './studio';

type Props = {
  search: string;
  onSearch: (text: string) => void;
  onChoose: (product: StudioProduct) => void;
  /** The last list shown, so coming back from the composer does not start from a spinner. */
  shown: StudioProduct[] | undefined;
  onShown: (list: StudioProduct[]) => void;
};

/** The studio while no product is chosen: a search and the products to pick from. */
export function Picker({ search, onSearch, onChoose, shown, onShown }: Props) {
  // A reply for an older text is dropped: the load follows the search.
  const { data, error, reload } = useLoad(
    async () => ({ search, list: readProducts(await getProducts(search, 30)) }),
    { on: 'focus', meanwhile: 'keep', deps: [search] },
  );
  useEffect(() => {
    if (data !== undefined) onShown(data.list);
  }, [data, onShown]);

  return (
    <View style={styles.body}>
      <View style={styles.search}>
        <SearchField
          value={search}
          onChangeText={onSearch}
          placeholder="İçerik üretmek için ürün ara"
          accessibilityLabel="Ürün ara"
          autoCorrect={false}
          testID="studio-search"
        />
      </View>
      {/* Each search's cards get a list of their own, so none keeps the scroll place or a cell
          of the last one. */}
      <RefreshList
        key={`studio-${data?.search ?? search}`}
        data={data?.list ?? shown}
        error={error}
        onRetry={reload}
        keyOf={(product) => product.key}
        empty={{ icon: 'sparkles-outline', title: 'Ürün yok', desc: 'Önce ürün ekleyin.' }}
        header={
          <Text variant="muted" style={styles.gap}>
            Bir ürün seçin, yapay zeka ile görsel + başlık üretin.
          </Text>
        }
        bottomSpace={chrome.tabBarRoom}
        renderItem={(product) => (
          <View style={styles.gap}>
            <ProductChoice product={product} onChoose={onChoose} />
          </View>
        )}
      />
    </View>
  );
}

const ProductChoice = memo(function ProductChoice({
  product,
  onChoose,
}: {
  product: StudioProduct;
  onChoose: (product: StudioProduct) => void;
}) {
  const content = (
    <ProductCard
      product={product}
      detail={
        <Text variant="small" numberOfLines={1}>
          {product.sku} · {product.price}
        </Text>
      }
      trailing={<Icon name="sparkles" size={18} color={colors.primary} />}
    />
  );
  // A product without a usable id cannot be sent to the service, so it cannot be chosen.
  if (product.id === null) return content;
  return (
    <Pressable
      onPress={() => onChoose(product)}
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${product.sku} · ${product.price}: içerik üret`}
      testID={`studio-product-${product.key}`}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { paddingHorizontal: space[16], paddingTop: space[12] },
  gap: { marginBottom: space[12] },
});
