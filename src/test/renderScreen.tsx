// Test helper: screens inside the app's native stack, drawn with the app's hosts over the fake transport.
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';
import { session } from '@/api/session';
import { CustomDialog } from '@/components/dialogs/CustomDialog';

import type { FakeTransport, Scripted } from './fakeTransport';
import { renderWithHosts } from './renderWithApp';
import { settle } from './timing';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What stands under a pushed screen: going back shows this text. */
export const SCREEN_BELOW = 'Layar di bawahnya';

/** The navigator's screens in their order: each a component, or a text that stands in for the screen. */
export type ScreenTable = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> | ComponentType | string };

/** A route with its parameters, e.g. `{ name: 'TopupDetail', params: { topupId: 't-1' } }`. */
export type RouteWithParams = {
  [Name in RouteName]: { name: Name; params: RootStackParamList[Name] };
}[RouteName];

type NavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export interface NavigatorOptions {
  screens: ScreenTable;
  /** The first screen; the table's first when left out. */
  initial?: RouteName;
  /** The parameters screens start with. */
  initialParams?: { [Name in RouteName]?: RootStackParamList[Name] };
  /** The container's ref: the app's navigator reference unless given; null for none. */
  navigation?: NavigationRef | null;
}

export interface RenderScreenOptions extends NavigatorOptions {
  /** A screen pushed over the first one once it is drawn, as a tab opens it. */
  push?: RouteWithParams;
  /** The account signed in before the first draw; the session stays as it is when left out. */
  session?: { token: string | null; userId?: string | null; role?: string | null };
  /** Answers queued, in order, on `transport` (the client's, e.g. from installFakeTransport) before the draw. */
  answers?: Scripted[];
  transport?: FakeTransport;
  /** The locked-feature dialog leads to the login screen, the way the app shell has it do. */
  lockedExitToLogin?: boolean;
  /** Whether the first loads settle before it returns; true unless told. */
  settle?: boolean;
}

/** The app's native stack (no headers) with the table's screens, ready to be drawn. */
export function fakeNavigator({
  screens,
  initial,
  initialParams,
  navigation = NavigationService.navigatorKey,
}: NavigatorOptions): ReactElement {
  const rows = Object.entries(screens) as [RouteName, ComponentType | string][];
  return (
    <NavigationContainer ref={navigation ?? undefined}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {rows.map(([name, screen]) =>
          typeof screen === 'string' ? (
            <Stack.Screen key={name} name={name} initialParams={initialParams?.[name]}>
              {() => <Text>{screen}</Text>}
            </Stack.Screen>
          ) : (
            <Stack.Screen key={name} name={name} component={screen} initialParams={initialParams?.[name]} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Pushes `route` in the app's navigator (or `navigation`), as a tab would. */
export async function pushScreen(
  route: RouteWithParams,
  navigation: NavigationRef = NavigationService.navigatorKey,
) {
  await act(async () => {
    // The navigator's overloads cannot be resolved for a union of routes.
    (navigation.navigate as (name: RouteName, params: RouteWithParams['params']) => void)(
      route.name,
      route.params,
    );
  });
}

/**
 * Draws the table's screens in the app's navigator with the app's hosts, optionally signed in and with
 * answers queued, pushes `push` over the first screen, and lets the first loads settle. Returns the
 * rendered view and the navigator's ref.
 */
export async function renderScreen({
  push,
  session: signedIn,
  answers,
  transport,
  lockedExitToLogin = false,
  settle: shouldSettle = true,
  ...navigator
}: RenderScreenOptions) {
  const navigation =
    navigator.navigation === undefined ? NavigationService.navigatorKey : navigator.navigation;
  if (signedIn) {
    session.assign({ token: signedIn.token });
    if (signedIn.userId !== undefined) session.assign({ userId: signedIn.userId });
    if (signedIn.role !== undefined) session.assign({ role: signedIn.role });
  }
  if (answers) {
    if (!transport) throw new Error('renderScreen: answers need the fake transport they are queued on');
    transport.answer(...answers);
  }
  if (lockedExitToLogin) CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack);
  const view = await renderWithHosts(fakeNavigator({ ...navigator, navigation }));
  if (push) {
    if (!navigation) throw new Error('renderScreen: a pushed screen needs the navigator ref');
    await pushScreen(push, navigation);
  }
  if (shouldSettle) await settle();
  return { view, navigation };
}
