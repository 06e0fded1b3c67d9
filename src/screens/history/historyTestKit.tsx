/*
 * Opens either history screen inside a real navigation stack, and offers helpers to read colours,
 * wait and press. The container is rendered first, because the shared navigator reference can only
 * navigate once it is attached; the screen is then pushed and its first load awaited.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { renderWithHosts } from '../../test/renderWithApp';
import { settle } from '../../test/tabTestKit';
import { RiwayatSaldoScreen } from './RiwayatSaldoScreen';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What the profile tab's place in the stack shows: going back lands here. */
export const PROFILE_STAND_IN = 'Profil';

function ProfileStandIn() {
  return <Text>{PROFILE_STAND_IN}</Text>;
}

/** The stack as the profile tab leaves it, with one history screen pushed on top and its first load settled. */
export async function openHistory(name: 'TransactionHistory' | 'RiwayatSaldo') {
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerDashboard" component={ProfileStandIn} />
        <Stack.Screen name="TransactionHistory" component={TransactionHistoryScreen} />
        <Stack.Screen name="RiwayatSaldo" component={RiwayatSaldoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    NavigationService.navigatorKey.navigate(name);
  });
  await settle();
}

/**
 * Flattening merges a style array into one object in which the last colour wins.
 */
export const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Waits in real time inside act, so state updates made by timers meanwhile are applied before it
 * returns.
 */
export const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}
