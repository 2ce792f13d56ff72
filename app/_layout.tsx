import { ThemeProvider } from 'expo-router';

import { RootLayout } from '@/features/shell/RootLayout';
import { navigationTheme } from '@/lib/navigationTheme';

export default function Layout() {
  return (
    <ThemeProvider value={navigationTheme}>
      <RootLayout />
    </ThemeProvider>
  );
}
