import { useIsFocused } from '@react-navigation/native';

import type { BottomTabItem } from '../../widgets/BottomTabBar';
import { TabbedDashboard } from '../../widgets/TabbedDashboard';
import { ProfileScreen } from '../profile/ProfileScreen';
import { CampaignsView } from './campaigns/CampaignsView';
import { HistoryBlastView } from './campaigns/HistoryBlastView';
import { PartnerHomeView } from './PartnerHomeView';
import { TopupSaldoView } from './topup/TopupSaldoView';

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

/** The partner's home: five tabs behind the bottom bar; any tab may show another (`usePartnerTabs`). */
export function PartnerDashboardScreen() {
  return <TabbedDashboard items={TAB_ITEMS} createPages={createPages} isFocused={useIsFocused()} />;
}
