import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Missing } from '@/components';
import { paths } from './routes';

export const NOT_FOUND_TITLE = 'Sayfa bulunamadı';

/** An address or link the app has no screen for: says so and leads back to the start. */
export function NotFound() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toStart = () => {
    // Nothing of the way here stays beneath the start.
    if (router.canDismiss()) router.dismissAll();
    router.replace(paths.start);
  };
  return (
    <Missing
      icon="compass-outline"
      title={NOT_FOUND_TITLE}
      text="Açmak istediğiniz adres uygulamada yok. Başlangıca dönüp oradan devam edebilirsiniz."
      button={{ title: 'Başlangıca Dön', onPress: toStart, testID: 'not-found-home' }}
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      testID="not-found"
    />
  );
}
