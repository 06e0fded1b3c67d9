import { useTabSwitch } from '@/components/layout/TabbedDashboard';

/** The partner dashboard's tabs by their place in the bottom bar. */
export const PartnerTab = { overview: 0, campaigns: 1, history: 2, topup: 3, profile: 4 } as const;

export type PartnerTabIndex = (typeof PartnerTab)[keyof typeof PartnerTab];

export interface PartnerTabs {
  selectTab: (index: PartnerTabIndex) => void;
}

/** The enclosing partner dashboard's tab switch; null outside one, where a shortcut does nothing. */
export function usePartnerTabs(): PartnerTabs | null {
  return useTabSwitch();
}
