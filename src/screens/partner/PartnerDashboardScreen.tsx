/*
 * Shows the partner's dashboard by handing the tab items, the page factory and the starting tab to
 * `TabbedDashboard`. The route's optional `tab` parameter becomes the starting index, and
 * `TabbedDashboard` is also told whether the screen has the focus.
 */
import { useIsFocused } from '@react-navigation/native';

import { PARTNER_TABS, tabIndexOf, type ScreenProps } from '@/navigation/routes';
import type { BottomTabItem } from '@/components/layout/BottomTabBar';
import { TabbedDashboard } from '@/components/layout/TabbedDashboard';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

import { CampaignsView } from './campaigns/CampaignsView';
import { HistoryBlastView } from './campaigns/HistoryBlastView';
import { PartnerHomeView } from './PartnerHomeView';
import { TopupSaldoView } from './topup/TopupSaldoView';

/**
 * Same order as the elements of `createPages`: the starting index is one position for both lists,
 * so a tab added or moved here has to be added or moved there too.
 */
const TAB_ITEMS: readonly BottomTabItem[] = [
  { label: 'Overview', icon: 'dashboard' },
  { label: 'Campaigns', icon: 'campaign' },
  { label: 'History', icon: 'schedule' },
  { label: 'Topup', icon: 'credit-card' },
  { label: 'Profile', icon: 'person' },
];

const createPages = () => [
  <PartnerHomeView key="overview" />,
  <CampaignsView key="campaigns" />,
  <HistoryBlastView key="history" />,
  <TopupSaldoView key="topup" />,
  <ProfileScreen key="profile" isPartner />,
];

/**
 * The partner's home: five tabs behind the bottom bar, on the tab its route names (the first without);
 * any tab may show another (`usePartnerTabs`).
 */
export function PartnerDashboardScreen({ route }: ScreenProps<'PartnerDashboard'>) {
  // `route.params` may be absent, so `tabIndexOf` must accept an undefined tab.
  return (
    <TabbedDashboard
      items={TAB_ITEMS}
      createPages={createPages}
      isFocused={useIsFocused()}
      initialIndex={tabIndexOf(PARTNER_TABS, route.params?.tab)}
    />
  );
}
