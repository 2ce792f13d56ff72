import { Tabs } from 'expo-router/js-tabs';

import { AnimatedTabBar } from '@/components/AnimatedTabBar';
import { AppHeader } from '@/components/AppHeader';
import { Icon } from '@/components/Icon';
import { tabs } from '@/lib/routes';
import { colors } from '@/lib/theme';

export function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <AnimatedTabBar {...props} />}
      screenOptions={{
        header: () => <AppHeader />,
        sceneStyle: { backgroundColor: colors.soft },
      }}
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
  );
}
