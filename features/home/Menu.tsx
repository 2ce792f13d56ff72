import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { menuSections, type MenuEntry } from '@/features/shell/routes';

import { Icon } from '@/components/Icon';
import { colors, radius } from '@/lib/theme';

const TILE_ICON = 44;

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function Menu() {
  const router = useRouter();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="menu">
      {menuSections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.title}>{section.title.toLocaleUpperCase('tr-TR')}</Text>
          {pairs(section.entries).map((row) => (
            <View key={row[0].route} style={styles.row}>
              {row.map((entry) => (
                <Tile key={entry.route} entry={entry} onPress={() => router.push(entry.route)} />
              ))}
              {/* An odd last tile keeps its half width, at the start of the row. */}
              {row.length === 1 ? <View style={styles.filler} /> : null}
            </View>
          ))}
        </View>
      ))}
      <Text style={styles.footer}>Dorvanel · Tüm mağaza işlemlerini telefondan yönetin</Text>
      <View style={styles.tabBarSpace} />
    </ScrollView>
  );
}

function Tile({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      testID={`menu-${entry.route.slice(1)}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Icon name={entry.icon} size={22} color={colors.primary} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: 16 },
  section: { marginBottom: 18 },
  title: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.muted,
    letterSpacing: 0.8,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  filler: { flex: 1 },
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
  iconBox: {
    width: TILE_ICON,
    height: TILE_ICON,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 10, fontWeight: '700', color: colors.ink },
  footer: { textAlign: 'center', fontSize: 12, color: colors.muted, marginTop: 4 },
  tabBarSpace: { height: 120 },
});
