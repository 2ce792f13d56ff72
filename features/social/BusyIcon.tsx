import { ActivityIndicator } from 'react-native';

import { Icon, type IconName } from '@/components';

type Props = { busy: boolean; name: IconName; color: string; spinner?: string };

/** A button's icon that turns into a spinner while its request runs; the title stays. */
export function BusyIcon({ busy, name, color, spinner = color }: Props) {
  return busy ? (
    <ActivityIndicator color={spinner} />
  ) : (
    <Icon name={name} size={16} color={color} />
  );
}
