import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { AnimatedTabBar } from '@/components/AnimatedTabBar';
import { AppHeader } from '@/components/AppHeader';
import { Icon } from '@/components/Icon';
import { tabs } from '@/lib/routes';
import { colors } from '@/lib/theme';

/**
 * The tabs under the one greeting header they share. Drawn above the navigator rather than as
 * each tab's own header, it is built once: a tab's first visit builds only its screen.
 */
export function TabsLayout() {
  return (
    <View style={styles.page}>
      <AppHeader />
      <Tabs
        tabBar={(props) => <AnimatedTabBar {...props} />}
        screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
      >
        {tabs.map(({ name, title, icon }) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title,
              tabBarIcon: ({ color, size }) => <Icon name={icon} size={size} color={color} />,
            }}
          />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  scene: { backgroundColor: colors.soft },
});
