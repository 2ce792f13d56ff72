import { ScrollView, StyleSheet, View } from 'react-native';

import { type IconName, Kpi, LoadState } from '@/components';
import type { Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getSummary } from './api';
import { otherCurrencyLines, type Sums, type SummaryFigures } from './summary';

type Props = { cid: Id; pid: Id };

/**
 * The company's invoice figures. The three requests go out together; when any of them
 * fails the tiles give way to the failure state, since counting the failed one as zero
 * would show, say, "0" outgoing invoices and a loss beside real incoming figures.
 */
export function Ozet({ cid, pid }: Props) {
  const { data, error, reload } = useLoad(() => getSummary(cid, pid), {
    on: 'create',
    meanwhile: 'clear',
    deps: [cid, pid],
  });

  return (
    <LoadState data={data} error={error} onRetry={reload}>
      {(figures) => <Tiles figures={figures} />}
    </LoadState>
  );
}

type Tile = {
  key: string;
  icon: IconName;
  value: string;
  label: string;
  note?: string;
  tint: string;
};

/** The note under a figure: its first line, then each other currency's amount on a line. */
const note = (first: string, sums: Sums) => [first, ...otherCurrencyLines(sums)].join('\n');

/** The figures are lira; another currency's amounts are never added in, but listed under. */
function tilesOf(f: SummaryFigures): Tile[] {
  // The colour follows the net as shown, in cents: a float crumb below zero is no loss.
  const netTint = Math.round(f.net.lira * 100) >= 0 ? colors.success : colors.danger;
  return [
    {
      key: 'out',
      icon: 'arrow-up-right-box-outline',
      value: f.outCount,
      label: 'Giden fatura',
      note: note(`Son 200: ${money(f.outSums.lira)}`, f.outSums),
      tint: colors.ink,
    },
    {
      key: 'in',
      icon: 'arrow-down-left-box-outline',
      value: f.inCount,
      label: 'Gelen fatura',
      note: note(`Son 200: ${money(f.inSums.lira)}`, f.inSums),
      tint: colors.ink,
    },
    {
      key: 'net',
      icon: 'bar-chart-outline',
      value: money(f.net.lira),
      label: 'Net (satış\u2212alış)',
      note: note('Son 200', f.net),
      tint: netTint,
    },
    {
      key: 'customers',
      icon: 'people-outline',
      value: f.customers,
      label: 'Cari sayısı',
      tint: colors.ink,
    },
  ];
}

function Tiles({ figures }: { figures: SummaryFigures }) {
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {tilesOf(figures).map((tile) => (
        <View key={tile.key} style={styles.tile}>
          <Kpi
            layout="figureFirst"
            icon={tile.icon}
            // The net's icon takes its value's colour; the others are the brand's.
            iconColor={tile.key === 'net' ? tile.tint : colors.primary}
            valueColor={tile.tint}
            value={tile.value}
            label={tile.label}
            sub={tile.note}
            testID={`acc-tile-${tile.key}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.md,
  },
  tile: { minWidth: '46%', flexBasis: '46%', flexGrow: 1, maxWidth: '48.5%' },
});
