/*
 * Searches the stock for the text in the field and hands the pressed hit to the caller. Typing
 * only changes the text; a request goes out on submitting, on the search button or on retrying.
 * Hits and failures share one state, and a token from `useLatest` lets only the newest search
 * write to it. Picking a hit ends the search and clears the card for the next product.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, FailureLine, SearchField, Text } from '@/components';
import { money } from '@/lib/format';
import { colors, space } from '@/lib/theme';
import { useLatest } from '@/lib/useLatest';

import { searchStock } from './api';
import type { StockHitRow } from './invoiceDraft';

type Props = {
  /** A hit pressed: it becomes a line, and the search empties. */
  onPick: (hit: StockHitRow) => void;
  onBlankLine: () => void;
};

/**
 * One value holds either outcome, so rows and a failure can't show together. Null stands for no
 * finished search yet, which differs from an empty `rows`, shown as "Sonuç yok".
 */
type Hits = { rows: StockHitRow[] } | { error: unknown };

/** The composer's product card: the stock search, its hits and the link to a blank line. */
export function StockSearch({ onPick, onBlankLine }: Props) {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<Hits | null>(null);
  const [searching, setSearching] = useState(false);
  const latestSearch = useLatest();

  // Blank text sends nothing and leaves the earlier hits in place. Those also stay visible while a
  // new search runs, until its outcome replaces them.
  const search = async () => {
    const q = text.trim();
    if (q === '') return;
    // Taken before the request, so that a slow reply to an earlier search can't overwrite the hits
    // of a later one.
    const isCurrent = latestSearch.begin();
    setSearching(true);
    try {
      const rows = await searchStock(q);
      if (isCurrent()) setHits({ rows });
    } catch (error) {
      if (isCurrent()) setHits({ error });
    } finally {
      // An outdated search must not clear the busy mark, since that now belongs to the newer one.
      if (isCurrent()) setSearching(false);
    }
  };

  const pick = (hit: StockHitRow) => {
    onPick(hit);
    // Makes a search still in flight outdated, so its late reply can't bring hits back into the
    // emptied card. Its `finally` then skips the busy mark too, hence the reset on the next line.
    latestSearch.drop();
    setSearching(false);
    setText('');
    setHits(null);
  };

  return (
    <Card dense>
      <Text variant="subtitle">Ürün ekle (barkod / SKU / isim)</Text>
      <SearchField
        style={styles.search}
        placeholder="Ara"
        accessibilityLabel="Stokta ara"
        value={text}
        onChangeText={setText}
        returnKeyType="search"
        onSubmitEditing={() => void search()}
        testID="invoice-search"
        action={{
          icon: 'search',
          label: 'Ara',
          onPress: () => void search(),
          busy: searching,
          testID: 'invoice-search-go',
        }}
      />
      {hits !== null ? <HitList hits={hits} onPick={pick} onRetry={search} /> : null}
      <Pressable
        onPress={onBlankLine}
        accessibilityRole="button"
        accessibilityLabel="Boş kalem ekle"
        hitSlop={8}
        testID="invoice-blank-line"
      >
        <Text variant="label" color={colors.primary} style={styles.link}>
          + Boş kalem ekle
        </Text>
      </Pressable>
    </Card>
  );
}

type HitListProps = {
  hits: Hits;
  onPick: (hit: StockHitRow) => void;
  onRetry: () => unknown;
};

/**
 * The retry runs `search` again, which reads the text now in the field, not the text that failed.
 */
function HitList({ hits, onPick, onRetry }: HitListProps) {
  if ('error' in hits) return <FailureLine error={hits.error} onRetry={onRetry} />;
  if (hits.rows.length === 0) {
    return (
      <Text variant="muted" style={styles.noHits}>
        Sonuç yok
      </Text>
    );
  }
  return (
    <View style={styles.hits}>
      {hits.rows.map((hit) => (
        <Pressable
          key={hit.key}
          onPress={() => onPick(hit)}
          accessibilityRole="button"
          accessibilityLabel={`${hit.name} ekle`}
          style={styles.hit}
          testID={`stock-hit-${hit.key}`}
        >
          <Text numberOfLines={1} style={styles.grow}>
            {hit.name}
          </Text>
          <Text variant="label" color={colors.primary}>
            {money(hit.salePrice, hit.currency)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: space.sm },
  grow: { flex: 1 },
  hits: { marginTop: space.sm, borderTopWidth: 1, borderTopColor: colors.line },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  noHits: { marginTop: space.sm },
  link: { marginTop: space.md },
});
