import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../providers/ThemeProvider';
import { BottomTabBar, type BottomTabItem } from '../../widgets/BottomTabBar';
import { TabPages } from '../../widgets/TabPages';
import { PartnerHomeView } from './PartnerHomeView';
import { PartnerTabPlaceholder } from './PartnerTabPlaceholder';
import { PartnerTabsContext, type PartnerTabs } from './partnerTabs';

const TAB_ITEMS: readonly BottomTabItem[] = [
  { label: 'Overview', icon: 'dashboard' },
  { label: 'Campaigns', icon: 'campaign' },
  { label: 'History', icon: 'schedule' },
  { label: 'Topup', icon: 'credit-card' },
  { label: 'Profile', icon: 'person' },
];

/**
 * The partner's home. All five tabs are created at once and stay alive while hidden, so each loads once
 * when the dashboard opens and keeps its state across switches. Any tab may switch to another through
 * `usePartnerTabs`.
 */
export function PartnerDashboardScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  const tabs = useMemo<PartnerTabs>(() => ({ selectTab: setTabIndex }), []);

  const [pages] = useState(() => [
    <PartnerHomeView key="overview" />,
    <PartnerTabPlaceholder key="campaigns" title="Campaigns" />,
    <PartnerTabPlaceholder key="history" title="History Pesan Blast" />,
    <PartnerTabPlaceholder key="topup" title="Topup Saldo" />,
    <PartnerTabPlaceholder key="profile" title="Profil Saya" hasThemeSwitch />,
  ]);

  return (
    <PartnerTabsContext.Provider value={tabs}>
      <View
        style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground, paddingTop: insets.top }]}
      >
        <TabPages pages={pages} selectedIndex={tabIndex} />
        <BottomTabBar items={TAB_ITEMS} selectedIndex={tabIndex} onSelect={setTabIndex} />
      </View>
    </PartnerTabsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
