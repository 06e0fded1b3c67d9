import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { OWNER_TABS, tabIndexOf, type ScreenProps } from '@/navigation/routes';
import type { BottomTabItem } from '@/components/layout/BottomTabBar';
import { TabbedDashboard } from '@/components/layout/TabbedDashboard';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

import { DevicesView } from './DevicesView';
import { HomeView } from './HomeView';
import { ReferralView } from './ReferralView';
import { WithdrawView } from './WithdrawView';

const TAB_ITEMS: readonly BottomTabItem[] = [
  { label: 'Overview', icon: 'dashboard' },
  { label: 'Devices', icon: 'smartphone' },
  { label: 'Wallet', icon: 'account-balance-wallet' },
  { label: 'Referral', icon: 'people-outline' },
  { label: 'Profile', icon: 'person-outline' },
];

/** The device owner's home, also opened for guests: five tabs behind the bottom bar. */
export function DashboardScreen({ route }: ScreenProps<'Dashboard'>) {
  // Fixed for the life of the dashboard: a guest who signs in gets a new one.
  const [isGuest] = useState(() => route.params?.isGuest ?? false);
  // The guest flag does not change after the first render, so this function keeps its identity for
  // as long as the screen is mounted.
  const createPages = useCallback(
    () => [
      <HomeView key="home" isGuest={isGuest} />,
      <DevicesView key="devices" isGuest={isGuest} />,
      <WithdrawView key="wallet" isGuest={isGuest} />,
      <ReferralView key="referral" isGuest={isGuest} />,
      <ProfileScreen key="profile" isGuest={isGuest} />,
    ],
    [isGuest],
  );
  return (
    <TabbedDashboard
      items={TAB_ITEMS}
      createPages={createPages}
      isFocused={useIsFocused()}
      initialIndex={tabIndexOf(OWNER_TABS, route.params?.tab)}
    />
  );
}
