import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../providers/ThemeProvider';
import { BottomTabBar, type BottomTabItem } from '../../widgets/BottomTabBar';
import { TabPages } from '../../widgets/TabPages';
import { DevicesView } from './DevicesView';
import { HomeView } from './HomeView';
import { ProfilePlaceholder } from './ProfilePlaceholder';
import { ReferralView } from './ReferralView';
import { WithdrawView } from './WithdrawView';

const TAB_ITEMS: readonly BottomTabItem[] = [
  { label: 'Overview', icon: 'dashboard' },
  { label: 'Devices', icon: 'smartphone' },
  { label: 'Wallet', icon: 'account-balance-wallet' },
  { label: 'Referral', icon: 'people-outline' },
  { label: 'Profile', icon: 'person-outline' },
];

/**
 * The device owner's home, also opened for guests. All five tabs are created at once and stay alive
 * while hidden, so each loads once when the dashboard opens and keeps its state across switches.
 */
export function DashboardScreen({ route }: ScreenProps<'Dashboard'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Fixed for the life of the dashboard: a guest who signs in gets a new one.
  const [isGuest] = useState(() => route.params?.isGuest ?? false);
  const [tabIndex, setTabIndex] = useState(0);

  const [pages] = useState(() => [
    <HomeView key="home" isGuest={isGuest} />,
    <DevicesView key="devices" isGuest={isGuest} />,
    <WithdrawView key="wallet" isGuest={isGuest} />,
    <ReferralView key="referral" isGuest={isGuest} />,
    <ProfilePlaceholder key="profile" isGuest={isGuest} />,
  ]);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground, paddingTop: insets.top }]}
    >
      <TabPages pages={pages} selectedIndex={tabIndex} />
      <BottomTabBar items={TAB_ITEMS} selectedIndex={tabIndex} onSelect={setTabIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
