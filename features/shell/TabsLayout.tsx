import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { AnimatedTabBar } from '@/components/AnimatedTabBar';
import { AppHeader } from '@/components/AppHeader';
import { Icon } from '@/components/Icon';
import { colors } from '@/lib/theme';

type IconName = ComponentProps<typeof Icon>['name'];

const tabs: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Özet', icon: 'apps' },
  { name: 'siparisler', title: 'Siparişler', icon: 'bag-handle' },
  { name: 'urunler', title: 'Ürünler', icon: 'cube' },
  { name: 'muhasebe', title: 'Muhasebe', icon: 'calculator' },
  { name: 'sosyal', title: 'Sosyal', icon: 'sparkles' },
  { name: 'menu', title: 'Menü', icon: 'grid' },
];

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
