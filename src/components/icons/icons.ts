import type { ComponentProps } from 'react';

import type MaterialIcons from '@/components/icons/MaterialIcons';

/** A Material icon's name, written with dashes: "credit-card", "qr-code", "power-off". */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
