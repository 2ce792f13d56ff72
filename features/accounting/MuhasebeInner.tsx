/*
 * Decides what the accounting tab shows from the link status: the failure state, the not-connected
 * page, or the linked view with its sub-tabs. The status also carries the company and period ids,
 * which Linked hands down to the chosen sub-screen. A company must be chosen before any sub-screen
 * is mounted, so none of them has to deal with an empty company id. The chosen tab is held at the
 * top, and the parts below only report presses back to it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Badge, Button, Card, ChipStrip, Icon, LoadState, Text } from '@/components';
import type { Id } from '@/lib/contract';
import { chrome, colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getLinkStatus } from './api';
import { Cariler } from './Cariler';
import { EFaturalar } from './EFaturalar';
import { FaturaOlustur } from './FaturaOlustur';
import { Ozet } from './Ozet';
import { SimpleAccounts } from './SimpleAccounts';
import { subTabs, unitsBadge, type LinkStatus, type SubTabKey } from './status';
import { Stok } from './Stok';
import { Tahsilat } from './Tahsilat';
import { openPanel } from './webPanel';

/**
 * The accounting tab. The link is asked for on every focus; a failing service shows the
 * failure state, not the not-connected page: sending the seller to the web panel to connect
 * again would not help when the service itself is down.
 */
export function MuhasebeInner() {
  // With 'keep' the last status stays on view while the new one is fetched. Clearing it would
  // unmount the open sub-screen on each focus and lose a typed search or an open form.
  const { data, error, reload } = useLoad(getLinkStatus, { on: 'focus', meanwhile: 'keep' });
  // Held above LoadState, so the choice outlives a failed status request: after a retry the seller
  // is back on the same tab.
  const [tab, setTab] = useState<SubTabKey>('ozet');

  return (
    <View style={styles.page} testID="accounting">
      <LoadState data={data} error={error} onRetry={reload}>
        {(status) =>
          status.connected ? <Linked status={status} tab={tab} onTab={setTab} /> : <NotConnected />
        }
      </LoadState>
    </View>
  );
}

/**
 * The button only opens the panel and changes nothing here; coming back to the tab gives it focus,
 * and that asks for the status again.
 */
function NotConnected() {
  return (
    <ScrollView contentContainerStyle={styles.notConnected} testID="accounting-not-connected">
      <Card dense style={styles.notConnectedCard}>
        <Icon name="power-outline" size={40} color={colors.primary} />
        <Text variant="title" style={styles.centerText}>
          Muhasebe bağlı değil
        </Text>
        <Text variant="muted" style={styles.centerText}>
          Güvenlik için muhasebe kimlik bilgileri (kullanıcı adı/şifre) yalnızca web panelinden
          girilir. Bağladıktan sonra tüm işlemleri buradan yaparsınız.
        </Text>
        <View style={styles.wide}>
          <Button
            title="Web panelinde bağlan"
            iconName="open-outline"
            onPress={() => void openPanel('accounting')}
            testID="accounting-connect"
          />
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * Key and value are both the sub-tab key, so onSelect yields a SubTabKey directly and the test ids
 * read acc-tab-ozet and so on.
 */
const tabChips = subTabs.map((t) => ({ key: t.key, label: t.label, icon: t.icon, value: t.key }));

type LinkedProps = { status: LinkStatus; tab: SubTabKey; onTab: (key: SubTabKey) => void };

/**
 * The band with title and chips is drawn with or without a company. A tab pressed while none is
 * chosen is remembered, and its screen appears once a status brings a company id.
 */
function Linked({ status, tab, onTab }: LinkedProps) {
  // The badge is left out when unitsBadge gives nothing, as it does for a status without a unit
  // count; a count of 0 still gets one.
  const badge = unitsBadge(status.units);
  // An empty cid means no company and blocks the content below. An empty pid does not: the
  // sub-screens are mounted and leave the period out of their requests.
  const { cid, pid } = status;
  return (
    <>
      <View style={styles.band}>
        <View style={styles.titleLine}>
          <Icon name="calculator" size={22} color={colors.primary} />
          <Text variant="title" style={styles.title}>
            Muhasebe Merkezi
          </Text>
          {badge ? (
            <Badge label={badge.label} color={badge.color} bg={badge.bg} testID="units-badge" />
          ) : null}
        </View>
        {cid === '' ? (
          <Text variant="muted" color={colors.warning} style={styles.warning}>
            Firma seçili değil — web panelinden firma seçin.
          </Text>
        ) : null}
        <ChipStrip chips={tabChips} selected={tab} onSelect={onTab} testIDPrefix="acc-tab" />
      </View>
      <View style={styles.content}>
        {cid === '' ? (
          <View style={styles.hint}>
            <Text variant="muted" style={styles.centerText}>
              Devam etmek için web panelinden bir firma seçin.
            </Text>
          </View>
        ) : (
          <SubScreen key={tab} tab={tab} cid={cid} pid={pid} />
        )}
      </View>
    </>
  );
}

/**
 * The cid is not empty here, because Linked checks it first; the pid may be.
 */
type SubProps = { tab: SubTabKey; cid: Id; pid: Id };

/** Only the chosen sub-tab exists: choosing it again creates it afresh, and it loads anew. */
function SubScreen({ tab, cid, pid }: SubProps) {
  // There is no default case, so a new SubTabKey needs its own case here or its tab would show
  // nothing.
  switch (tab) {
    case 'ozet':
      return <Ozet cid={cid} pid={pid} />;
    case 'faturalar':
      return <EFaturalar cid={cid} pid={pid} />;
    case 'olustur':
      return <FaturaOlustur cid={cid} pid={pid} />;
    // This screen and the two account lists take no period, so a change of period alone does not
    // alter their props.
    case 'tahsilat':
      return <Tahsilat cid={cid} />;
    case 'cariler':
      return <Cariler cid={cid} pid={pid} />;
    case 'stok':
      return <Stok cid={cid} pid={pid} />;
    case 'banka':
      // Bank and cash use the same component in the same place. The key={tab} set in Linked is
      // what makes React build a new one when switching between them, instead of keeping the bank
      // rows under the cash title.
      return <SimpleAccounts cid={cid} endpoint="/muhasebe/banks" title="Banka Hesabı" />;
    case 'kasa':
      return <SimpleAccounts cid={cid} endpoint="/muhasebe/cash" title="Kasa" />;
  }
}

/**
 * The not-connected page and the content area each add chrome.tabBarRoom at the bottom, as they
 * are never shown together and neither can rely on the other's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  notConnected: { padding: space[16], paddingBottom: chrome.tabBarRoom },
  notConnectedCard: { alignItems: 'center', gap: space[12], padding: space[24] },
  centerText: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: space[8] },
  band: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    paddingTop: space[12],
    // The strip leaves a little room under its chips; the band makes it even with the top.
    paddingBottom: space[8],
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    paddingHorizontal: space[16],
  },
  title: { flex: 1 },
  warning: { paddingHorizontal: space[16], marginTop: space[8] },
  content: {
    flex: 1,
    paddingHorizontal: space[16],
    paddingTop: space[12],
    paddingBottom: chrome.tabBarRoom,
  },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
});
