import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Icon names of the one icon set the app uses (MaterialCommunityIcons). */
export type VxIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
