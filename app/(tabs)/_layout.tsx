import type * as TabsLayoutModule from '@/features/shell/TabsLayout';

// expo-router reads every layout file while it starts; the tabs' header and bar load when the
// tabs first open instead, so the sign-in screen draws without them.
export default function TabsRoute() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
  const { TabsLayout } = require('@/features/shell/TabsLayout') as typeof TabsLayoutModule;
  return <TabsLayout />;
}
