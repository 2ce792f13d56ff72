import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, FailureLine, Icon, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { texts } from '@/lib/texts';
import { colors, radius, space } from '@/lib/theme';
import { useLatest } from '@/lib/useLatest';
import { useLoad } from '@/lib/useLoad';

import { createInvoice, getCustomerOptions, searchStock } from './api';
import {
  blankLine,
  composeInvoice,
  fieldText,
  invoiceTypes,
  lineFromHit,
  subtotal,
  type Line,
  type StockHitRow,
} from './invoiceDraft';
import { ChipSelect, ChipTabs, Lbl, LineInput, SearchInput } from './ui';
import { useLedgerPost } from './useLedgerPost';

type Props = { cid: Id; pid: Id };

const typeTabs = invoiceTypes.map((kind, index) => ({ key: index, label: kind.label }));

/**
 * Customers belong to a company: another company or period starts a new invoice. The
 * remount is the point here: the chosen customer, lines and search all belong to the old one.
 */
export function FaturaOlustur({ cid, pid }: Props) {
  return <Composer key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

type Hits = { rows: StockHitRow[] } | { error: unknown };

function Composer({ cid, pid }: Props) {
  const customers = useLoad(() => getCustomerOptions(cid, pid), {
    on: 'create',
    meanwhile: 'clear',
  });
  const [actId, setActId] = useState<Id>('');
  const [typeIndex, setTypeIndex] = useState(0);
  const [lines, setLines] = useState<Line[]>([]);
  const [text, setText] = useState('');
  const [hits, setHits] = useState<Hits | null>(null);
  const [searching, setSearching] = useState(false);
  const latestSearch = useLatest();
  const nextKey = useRef(0);
  const ledger = useLedgerPost<'draft' | 'send'>();

  const newKey = () => `line-${++nextKey.current}`;

  const search = async () => {
    const q = text.trim();
    if (q === '') return;
    const isCurrent = latestSearch.begin();
    setSearching(true);
    try {
      const rows = await searchStock(q);
      if (isCurrent()) setHits({ rows });
    } catch (error) {
      if (isCurrent()) setHits({ error });
    } finally {
      if (isCurrent()) setSearching(false);
    }
  };

  const addHit = (hit: StockHitRow) => {
    setLines((was) => [...was, lineFromHit(hit, newKey())]);
    latestSearch.drop();
    setSearching(false);
    setText('');
    setHits(null);
  };

  const edit = (key: string, part: Partial<Line>) =>
    setLines((was) => was.map((line) => (line.key === key ? { ...line, ...part } : line)));

  const submit = (send: boolean) =>
    ledger.post(
      send ? 'send' : 'draft',
      createInvoice,
      composeInvoice(actId, typeIndex, send, lines),
      texts.createFailed,
      () => {
        showAlert('Başarılı', send ? 'Fatura gönderime alındı.' : 'Taslak oluşturuldu.');
        setLines([]);
        setActId('');
      },
    );

  const busy = ledger.running !== null;

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card dense style={styles.formCard}>
        <Lbl>Cari (Alıcı)</Lbl>
        {customers.error !== undefined ? (
          <FailureLine error={customers.error} onRetry={customers.reload} />
        ) : null}
        <ChipSelect
          options={customers.data ?? []}
          value={actId}
          onChange={setActId}
          placeholder="Cari seçin"
          testID="invoice-customer"
        />
        <ChipTabs
          label="Fatura türü"
          tabs={typeTabs}
          selected={typeIndex}
          onSelect={setTypeIndex}
          testIDPrefix="invoice-type"
        />
      </Card>

      <Card dense>
        <Text variant="subtitle">Ürün ekle (barkod / SKU / isim)</Text>
        <View style={styles.searchRow}>
          <SearchInput
            style={styles.grow}
            placeholder="Ara"
            accessibilityLabel="Stokta ara"
            value={text}
            onChangeText={setText}
            onSearch={() => void search()}
            testID="invoice-search"
          />
          <Pressable
            style={styles.square}
            onPress={() => void search()}
            accessibilityRole="button"
            accessibilityLabel="Ara"
            accessibilityState={{ busy: searching }}
            testID="invoice-search-go"
          >
            {searching ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Icon name="search" size={20} color={colors.white} />
            )}
          </Pressable>
        </View>
        {hits !== null ? <HitList hits={hits} onPick={addHit} onRetry={search} /> : null}
        <Pressable
          onPress={() => setLines((was) => [...was, blankLine(newKey())])}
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

      {lines.map((line, index) => (
        <LineCard
          key={line.key}
          line={line}
          index={index}
          onEdit={edit}
          onRemove={(key) => setLines((was) => was.filter((l) => l.key !== key))}
        />
      ))}

      <Text variant="subtitle" bold style={styles.subtotal} testID="invoice-subtotal">
        {`Ara toplam: ${money(subtotal(lines))}`}
      </Text>

      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button
            title="Taslak Kaydet"
            variant="outline"
            onPress={() => submit(false)}
            busy={busy && 'dots'}
            testID="invoice-draft"
          />
        </View>
        <View style={styles.grow}>
          <Button
            title="Oluştur & Gönder"
            onPress={() => submit(true)}
            busy={busy && 'dots'}
            testID="invoice-send"
          />
        </View>
      </View>
    </ScrollView>
  );
}

type HitListProps = {
  hits: Hits;
  onPick: (hit: StockHitRow) => void;
  onRetry: () => unknown;
};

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

type LineProps = {
  line: Line;
  index: number;
  onEdit: (key: string, part: Partial<Line>) => void;
  onRemove: (key: string) => void;
};

function LineCard({ line, index, onEdit, onRemove }: LineProps) {
  const n = index + 1;
  const numberField = (
    field: 'quantity' | 'unitPrice' | 'vatRate',
    placeholder: string,
    style?: object,
  ) => (
    <LineInput
      style={style ?? styles.grow}
      value={fieldText(line[field])}
      onChangeText={(typed) => onEdit(line.key, { [field]: typed })}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      accessibilityLabel={`${n}. kalem ${placeholder}`}
      testID={`line-${n}-${field}`}
    />
  );
  return (
    <Card dense testID={`line-${n}`}>
      <View style={styles.searchRow}>
        <LineInput
          style={styles.grow}
          value={line.name}
          onChangeText={(name) => onEdit(line.key, { name })}
          placeholder="Ürün/Hizmet"
          accessibilityLabel={`${n}. kalem adı`}
          testID={`line-${n}-name`}
        />
        <Pressable
          onPress={() => onRemove(line.key)}
          accessibilityRole="button"
          accessibilityLabel={`${n}. kalemi sil`}
          hitSlop={8}
          style={styles.trash}
          testID={`line-${n}-remove`}
        >
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
      <View style={styles.numbers}>
        {numberField('quantity', 'Adet')}
        {numberField('unitPrice', 'Fiyat')}
        {numberField('vatRate', 'KDV%', styles.vat)}
      </View>
      {line.stockId !== undefined ? (
        <Text variant="small" color={colors.success} style={styles.linked}>
          ✓ Stoğa bağlı — fatura işlenince stoktan düşer
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { gap: space[12], paddingBottom: space[24] },
  // The first label brings its own top margin.
  formCard: { paddingTop: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space[8], marginTop: space[8] },
  grow: { flex: 1 },
  square: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hits: { marginTop: space[8], borderTopWidth: 1, borderTopColor: colors.line },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    paddingVertical: space[12],
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  noHits: { marginTop: space[8] },
  link: { marginTop: space[12] },
  numbers: { flexDirection: 'row', gap: space[8], marginTop: space[8] },
  vat: { width: 72 },
  trash: { padding: space[4] },
  linked: { marginTop: space[8] },
  subtotal: { textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: space[8] },
});
