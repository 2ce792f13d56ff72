/*
 * Composes a new invoice and posts it either as a draft or for sending. The form keeps a customer,
 * an invoice type and a list of lines in local state; picks in the stock search and blank lines
 * append to that list, and each line card edits or removes its entry by key. Pressing a button
 * turns the whole state into one request body, which goes through the ledger post hook. A
 * successful post empties the form for the next invoice.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, ButtonRow, Card, ChipStrip, SelectField, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { createInvoice, getCustomerOptions } from './api';
import {
  blankLine,
  composeInvoice,
  invoiceTypes,
  lineFromHit,
  subtotal,
  type Line,
  type StockHitRow,
} from './invoiceDraft';
import { LineCard } from './LineCard';
import { StockSearch } from './StockSearch';
import { useLedgerPost } from './useLedgerPost';

type Props = { cid: Id; pid: Id };

const CREATE_FAILED = 'Oluşturulamadı';

/**
 * The chip value is the position in invoiceTypes, and that same index is handed to composeInvoice.
 * Both must therefore read the one list in the same order.
 */
const typeChips = invoiceTypes.map((kind, index) => ({
  key: String(index),
  label: kind.label,
  value: index,
}));

/**
 * Customers belong to a company: another company or period starts a new invoice. The
 * remount is the point here: the chosen customer, lines and search all belong to the old one.
 */
export function FaturaOlustur({ cid, pid }: Props) {
  // Company 12 with period 7 gives the key "12|7", and an empty period gives "12|". The separator
  // keeps pairs such as 1 and 27 apart from 12 and 7.
  return <Composer key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function Composer({ cid, pid }: Props) {
  // The ids cannot change during this component's life because the key above remounts it, so no
  // deps are listed.
  const customers = useLoad(() => getCustomerOptions(cid, pid), {
    on: 'create',
    meanwhile: 'clear',
  });
  const [actId, setActId] = useState<Id>('');
  const [typeIndex, setTypeIndex] = useState(0);
  const [lines, setLines] = useState<Line[]>([]);
  // A ref, because counting must not cause a render. It is not reset when the lines are cleared,
  // so a key is not used twice within one mount.
  const nextKey = useRef(0);
  const ledger = useLedgerPost<'draft' | 'send'>();

  const newKey = () => `line-${++nextKey.current}`;

  const addHit = (hit: StockHitRow) => setLines((was) => [...was, lineFromHit(hit, newKey())]);

  // Merges the given fields into the line with this key and keeps the other line objects as they
  // are. The updater form builds on the latest list, so two edits in quick succession both
  // survive.
  const edit = (key: string, part: Partial<Line>) =>
    setLines((was) => was.map((line) => (line.key === key ? { ...line, ...part } : line)));

  // The body is composed from the state at the moment of the press. Lines and customer are cleared
  // in the success callback alone, so a failed post leaves the typed invoice in place; the chosen
  // type stays selected even after success.
  const submit = (send: boolean) =>
    ledger.post(
      send ? 'send' : 'draft',
      createInvoice,
      composeInvoice(actId, typeIndex, send, lines),
      CREATE_FAILED,
      () => {
        showAlert('Başarılı', send ? 'Fatura gönderime alındı.' : 'Taslak oluşturuldu.');
        setLines([]);
        setActId('');
      },
    );

  // Either post marks both buttons as running, since a draft and a send would be made from the
  // same lines.
  const busy = ledger.running !== null;

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card dense style={styles.formCard}>
        <SelectField
          label="Cari (Alıcı)"
          loadError={customers.error}
          onRetry={customers.reload}
          options={customers.data ?? []}
          value={actId}
          onChange={setActId}
          placeholder="Cari seçin"
          testID="invoice-customer"
        />
        <ChipStrip
          layout="wrap"
          label="Fatura türü"
          chips={typeChips}
          selected={typeIndex}
          onSelect={setTypeIndex}
          testIDPrefix="invoice-type"
        />
      </Card>

      <StockSearch
        onPick={addHit}
        onBlankLine={() => setLines((was) => [...was, blankLine(newKey())])}
      />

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

      <ButtonRow>
        <Button
          title="Taslak Kaydet"
          variant="outline"
          onPress={() => submit(false)}
          running={busy}
          testID="invoice-draft"
        />
        <Button
          title="Oluştur & Gönder"
          onPress={() => submit(true)}
          running={busy}
          testID="invoice-send"
        />
      </ButtonRow>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.md, paddingBottom: space.xl },
  formCard: { gap: space.md },
  subtotal: { textAlign: 'right' },
});
