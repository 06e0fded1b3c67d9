import { createContext, useContext } from 'react';

/** The partner dashboard's tabs by their place in the bottom bar. */
export const PartnerTab = { overview: 0, campaigns: 1, history: 2, topup: 3, profile: 4 } as const;

export type PartnerTabIndex = (typeof PartnerTab)[keyof typeof PartnerTab];

export interface PartnerTabs {
  selectTab: (index: PartnerTabIndex) => void;
}

// Kept apart from the dashboard screen, which imports every tab: a tab importing the screen back would be
// a require cycle.
export const PartnerTabsContext = createContext<PartnerTabs | null>(null);

/** The enclosing partner dashboard's tab switch; null outside one, where a shortcut does nothing. */
export function usePartnerTabs(): PartnerTabs | null {
  return useContext(PartnerTabsContext);
}
