import { DarkTheme, DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from './navigation/NavigationService';
import type { RootStackParamList } from './navigation/routes';
import { useAppTheme } from './providers/ThemeProvider';
import { LoginScreen } from './screens/auth/LoginScreen';
import { OnboardingScreen } from './screens/auth/OnboardingScreen';
import { RegisterScreen } from './screens/auth/RegisterScreen';
import { DashboardScreen } from './screens/dashboard/DashboardScreen';
import { CampaignDetailScreen } from './screens/partner/campaigns/CampaignDetailScreen';
import { PartnerDashboardScreen } from './screens/partner/PartnerDashboardScreen';
import { EditProfileScreen } from './screens/profile/EditProfileScreen';
import { RiwayatSaldoScreen } from './screens/history/RiwayatSaldoScreen';
import { TransactionHistoryScreen } from './screens/history/TransactionHistoryScreen';
import { TopupDetailScreen } from './screens/partner/topup/TopupDetailScreen';
import { ApiService } from './services/ApiService';
import type { Theme } from './theme/AppTheme';
import { CustomDialog } from './widgets/CustomDialog';
import { OverlayHost } from './widgets/OverlayHost';
import { SnackBarHost } from './widgets/SnackBar';
import { ThemeFade } from './widgets/ThemeFade';

export const APP_TITLE = 'ZavioWA';

export type HomeScreen =
  { name: 'Onboarding' } | { name: 'PartnerDashboard' } | { name: 'Dashboard'; params: { isGuest: false } };

/** The first screen, chosen from the session read at start: the token decides first, then the exact role. */
export function getHomeScreen(): HomeScreen {
  if (!ApiService.isLoggedIn) return { name: 'Onboarding' };
  if (ApiService.isPartner) return { name: 'PartnerDashboard' };
  return { name: 'Dashboard', params: { isGuest: false } };
}

/** The one named route; nothing in the app navigates by it, it is there for whoever asks for the address. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { PartnerDashboard: 'partner-dashboard' } },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigatorRef = NavigationService.navigatorKey;

function navigationTheme(theme: Theme) {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.scaffoldBackground,
      card: theme.colors.card,
      text: theme.colors.text,
      border: theme.colors.divider,
    },
  };
}

export function ZavioWaApp() {
  const theme = useAppTheme();
  const [home] = useMemo(() => [getHomeScreen()], []);
  useEffect(() => CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack), []);
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <NavigationContainer
        ref={navigatorRef}
        theme={navigationTheme(theme)}
        linking={linking}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator
          initialRouteName={home.name}
          screenOptions={{ headerShown: false, animation: 'fade' }}
        >
          <Stack.Screen name="Onboarding" component={OnboardingScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen
            name="Dashboard"
            component={DashboardScreen}
            initialParams={home.name === 'Dashboard' ? home.params : undefined}
          />
          <Stack.Screen name="PartnerDashboard" component={PartnerDashboardScreen} />
          <Stack.Group screenOptions={{ animation: 'default' }}>
            <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
            <Stack.Screen name="TopupDetail" component={TopupDetailScreen} />
            <Stack.Screen name="EditProfile" component={EditProfileScreen} />
            <Stack.Screen name="TransactionHistory" component={TransactionHistoryScreen} />
            <Stack.Screen name="RiwayatSaldo" component={RiwayatSaldoScreen} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
      <ThemeFade />
      <OverlayHost />
      <SnackBarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
