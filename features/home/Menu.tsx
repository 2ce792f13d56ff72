import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CardButton, IconTile, Text } from '@/components';
import { menuSections, type MenuEntry } from '@/lib/routes';
import { chrome, colors, space } from '@/lib/theme';

import { pairs } from './pairs';

const TILE_ICON = 44;

export function Menu() {
  const router = useRouter();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="menu">
      {menuSections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text variant="small" style={styles.title}>
            {section.title.toLocaleUpperCase('tr-TR')}
          </Text>
          {pairs(section.entries).map((row) => (
            <View key={row[0].route} style={styles.row}>
              {row.map((entry) => (
                <Tile
                  key={entry.route}
                  entry={entry}
                  onPress={() => router.push(entry.route as Href)}
                />
              ))}
              {/* An odd last tile keeps its half width, at the start of the row. */}
              {row.length === 1 ? <View style={styles.filler} /> : null}
            </View>
          ))}
        </View>
      ))}
      <Text variant="small" style={styles.footer}>
        Dorvanel · Tüm mağaza işlemlerini telefondan yönetin
      </Text>
      <View style={styles.tabBarSpace} />
    </ScrollView>
  );
}

function Tile({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  return (
    <CardButton
      onPress={onPress}
      accessibilityLabel={entry.label}
      testID={`menu-${entry.route.slice(1)}`}
      style={styles.tile}
      cardStyle={styles.card}
      pressedStyle={styles.pressed}
    >
      <IconTile name={entry.icon} size={TILE_ICON} iconSize={22} corner="md" />
      <Text variant="label" style={styles.label} numberOfLines={2}>
        {entry.label}
      </Text>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space[16] },
  section: { marginBottom: space[16] },
  title: { fontWeight: '700', letterSpacing: 0.8, marginBottom: space[12] },
  row: { flexDirection: 'row', gap: space[12], marginBottom: space[12] },
  // Both halves of a row share its width equally: a tile and its filler start from no
  // width of their own, so a long label cannot widen a single tile past the column above.
  tile: { flex: 1, flexBasis: 0, minWidth: 0 },
  filler: { flex: 1, flexBasis: 0 },
  card: { flex: 1, padding: space[14] },
  pressed: { transform: [{ scale: 0.98 }] },
  label: { marginTop: space[12], fontWeight: '700' },
  footer: { textAlign: 'center', marginTop: space[4] },
  // Room for the floating tab bar under the last section.
  tabBarSpace: { height: chrome.tabBarRoom },
});
