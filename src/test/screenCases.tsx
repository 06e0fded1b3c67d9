import { cleanup, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetQueryClientForTests } from '@/state/queryClient';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';
import * as client from '@/api/client';
import { ErrorBoundary, RENDER_FAILED_TITLE } from '@/components/layout/ErrorBoundary';
import { FAILURE_HINTS } from '@/components/lists/FailureNotice';

import { isAnimationFrameWarning } from './consoleFilters';
import { routedTransport, type Reply } from './jsonArbitraries';
import { renderWithHosts } from './renderWithApp';
import {
  fakeNavigator,
  pushScreen,
  SCREEN_BELOW,
  type RouteWithParams,
  type ScreenTable,
} from './renderScreen';
import { closeOverlays } from './tabTestKit';
import { settle } from './timing';

// One case of a screen's property test: the screen drawn with one set of answers, as the app hosts it.

/** React's own reports on the console, which a screen that draws correctly never causes. */
function watchConsoleErrors(): { errors: string[]; stop: () => void } {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Animation frames of Animated components update outside act(): not a fault of the screen.
    if (!isAnimationFrameWarning(args)) errors.push(args.map(String).join(' '));
  });
  return { errors, stop: () => spy.mockRestore() };
}

export interface ScreenCase {
  /** The answers of this case, by path. */
  replies: Record<string, Reply>;
  /** The screen to draw, as the app hosts it. */
  element: () => ReactElement;
  /** What happens once it is drawn, before the loads settle: a pushed screen is opened here. */
  start?: () => Promise<void>;
  /** What must be true once the loads have settled; `sent` lists the requests the screen sent. */
  check: (sent: readonly string[]) => void | Promise<void>;
  /**
   * A further step once the first loads have settled (a refresh, another page), checked by `checkAfter`;
   * `answerWith` gives the requests still to come other replies.
   */
  after?: (answerWith: (replies: Record<string, Reply>) => void) => Promise<void>;
  checkAfter?: (sent: readonly string[]) => void | Promise<void>;
}

/**
 * Draws the screen once with these answers under the app's error boundary, lets its loads settle, and
 * checks that it neither failed to draw nor made React complain, then runs `check`. Always unmounts.
 */
export async function runScreenCase({
  replies,
  element,
  start,
  check,
  after,
  checkAfter,
}: ScreenCase): Promise<void> {
  const transport = routedTransport(replies);
  client.setTransport(transport.fetch);
  // Each case is a first start: nothing an earlier case loaded is in the cache.
  resetQueryClientForTests();
  const reports = watchConsoleErrors();
  try {
    const view = await renderWithHosts(<ErrorBoundary appearance="themed">{element()}</ErrorBoundary>);
    await start?.();
    await settle();
    const assertDrawn = () => {
      expect(view.queryByText(RENDER_FAILED_TITLE)).toBeNull();
      expect(reports.errors).toEqual([]);
    };
    assertDrawn();
    await check(transport.sent);
    if (after) {
      await after(transport.use);
      assertDrawn();
      await checkAfter?.(transport.sent);
    }
  } finally {
    reports.stop();
    await closeOverlays();
    await cleanup();
    client.setTransport(null);
  }
}

export { SCREEN_BELOW };

/**
 * A screen pushed over a stand-in dashboard in the app's navigator, as a tab opens it: `element` draws the
 * navigator, `start` pushes the screen with `params`.
 */
export function pushedScreen<Name extends Exclude<RouteName, 'PartnerDashboard'>>(
  name: Name,
  component: (props: ScreenProps<Name>) => ReactElement,
  params: () => RootStackParamList[Name],
): Pick<ScreenCase, 'element' | 'start'> {
  // A table and a route of one generic name cannot be told apart from the other routes' by the compiler.
  const screens = { PartnerDashboard: SCREEN_BELOW, [name]: component } as ScreenTable;
  return {
    element: () => fakeNavigator({ screens }),
    start: () => pushScreen({ name, params: params() } as RouteWithParams),
  };
}

/** The loading placeholders on screen, hidden ones included. */
/** Whether the screen says it has nothing to list: its empty state, or the notice of a load that failed. */
export function saysNothingListed(emptyText: string): boolean {
  return showsFailureInPlace() || screen.queryByText(emptyText) !== null;
}

/** Whether a load failed with nothing earlier to show: the notice stands in place of the content. */
export function showsFailureInPlace(): boolean {
  return Object.values(FAILURE_HINTS).some((hint) => screen.queryByText(hint) !== null);
}

export function skeletonsShown(): number {
  return screen.queryAllByTestId('skeleton', { includeHiddenElements: true }).length;
}

/**
 * The screen sent each of `required` exactly once, each of `optional` at most once, and nothing else.
 * Requests are compared as "METHOD /path?query".
 */
export function expectSent(
  sent: readonly string[],
  required: readonly string[],
  optional: readonly string[] = [],
): void {
  const rest = [...sent];
  for (const request of required) {
    const at = rest.indexOf(request);
    expect({ missing: at < 0 ? request : null, sent }).toEqual({ missing: null, sent });
    rest.splice(at, 1);
  }
  const unexpected = rest.filter(
    (request, index) => !optional.includes(request) || rest.indexOf(request) !== index,
  );
  expect({ unexpected, sent }).toEqual({ unexpected: [], sent });
}
