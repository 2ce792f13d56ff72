import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, LoadState, SearchField, Text } from '@/components';
import { getProducts } from '@/features/catalogue/api';
import { colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { ProductCard } from './ProductCard';
import { readProducts, type StudioProduct } from './studio';
import { SubScreen } from './SubScreen';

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
  const { data, error, reload } = useLoad(async () => readProducts(await getProducts(search, 30)), {
    on: 'focus',
    meanwhile: 'keep',
    deps: [search],
  });
  useEffect(() => {
    if (data !== undefined) onShown(data);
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
      <LoadState
        data={data ?? shown}
        error={error}
        onRetry={reload}
        isEmpty={(list) => list.length === 0}
        empty={{ icon: 'sparkles-outline', title: 'Ürün yok', desc: 'Önce ürün ekleyin.' }}
      >
        {(list) => (
          <SubScreen>
            <Text variant="muted">Bir ürün seçin, yapay zeka ile görsel + başlık üretin.</Text>
            {list.map((product) => (
              <ProductChoice key={product.key} product={product} onChoose={onChoose} />
            ))}
          </SubScreen>
        )}
      </LoadState>
    </View>
  );
}

function ProductChoice({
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
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { paddingHorizontal: space[16], paddingTop: space[12] },
});
