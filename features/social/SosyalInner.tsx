/*
 * Keeps the chosen sub-tab and draws its screen below the chips. A press on a chip stores its key,
 * and the key picks the component from `screens`. The old screen is unmounted, so its text and
 * results are gone on return.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipStrip } from '@/components';
import { colors, space } from '@/lib/theme';

import { Accounts } from './Accounts';
import { AiSettings } from './AiSettings';
import { Posts } from './Posts';
import { Stats } from './Stats';
import { Studio } from './Studio';
import { socialTabs, type SocialTabKey } from './tables';

/**
 * The value is the key itself, so `setTab` can take a selection directly.
 */
const chips = socialTabs.map(({ key, label }) => ({ key, label, value: key }));

/**
 * The `Record` type makes a tab key without a screen a compile error.
 */
const screens: Record<SocialTabKey, () => React.JSX.Element> = {
  studio: Studio,
  posts: Posts,
  stats: Stats,
  accounts: Accounts,
  ai: AiSettings,
};

/** The social tab: the sub-tab chips and the current sub-screen, the only one that exists. */
export function SosyalInner() {
  const [tab, setTab] = useState<SocialTabKey>('studio');
  const Current = screens[tab];
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <ChipStrip chips={chips} selected={tab} onSelect={setTab} testIDPrefix="social-tab" />
      </View>
      <Current key={tab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.soft },
  bar: { backgroundColor: colors.white, paddingBottom: space[8] },
});
