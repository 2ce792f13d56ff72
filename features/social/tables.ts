// The social tab's sub-screens and the platforms the service publishes to, in display order.
import type { IconName } from '@/components';
import type { SocialPlatformKey } from '@/lib/contract';

export type SocialTabKey = 'studio' | 'posts' | 'stats' | 'accounts' | 'ai';

export const socialTabs: readonly { key: SocialTabKey; label: string }[] = [
  { key: 'studio', label: 'Stüdyo' },
  { key: 'posts', label: 'Gönderiler' },
  { key: 'stats', label: 'İstatistik' },
  { key: 'accounts', label: 'Hesaplar' },
  { key: 'ai', label: 'AI' },
];

export const socialPlatforms: readonly {
  key: SocialPlatformKey;
  label: string;
  icon: IconName;
}[] = [
  { key: 'INSTAGRAM', label: 'Instagram', icon: 'camera-outline' },
  { key: 'FACEBOOK', label: 'Facebook', icon: 'share-social-outline' },
  { key: 'YOUTUBE', label: 'YouTube', icon: 'play-circle-outline' },
];

/** Tapping a chosen platform removes it; another one joins at the end. */
export function togglePlatform(
  chosen: readonly SocialPlatformKey[],
  key: SocialPlatformKey,
): SocialPlatformKey[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
}
