import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, ItemRow, Text } from '@/components';
import { space } from '@/lib/theme';

import type { StudioProduct } from './studio';
import { Thumb } from './Thumb';

type Props = { product: StudioProduct; detail: ReactNode; trailing: ReactNode };

/** A product in the studio: its picture, its name over `detail`, and `trailing` at the end. */
export function ProductCard({ product, detail, trailing }: Props) {
  return (
    <Card style={styles.card}>
      <ItemRow leading={<Thumb src={product.thumb} />} trailing={trailing}>
        <Text variant="subtitle" numberOfLines={1}>
          {product.name}
        </Text>
        {detail}
      </ItemRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: space[12] },
});
