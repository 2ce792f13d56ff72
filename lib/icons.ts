// The names of the app's one icon set; components/Icon draws them, and tables below the
// components (the route table) name them.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];
