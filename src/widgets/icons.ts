import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon's name, written with dashes: "credit-card", "qr-code", "power-off". */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
