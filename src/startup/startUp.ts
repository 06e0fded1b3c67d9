import { Platform } from 'react-native';

import { beginLaunchOverview } from '@/api/overviewRequests';
import { session } from '@/api/session';
import { configError } from '@/config';
import { currentSession, firstScreenOf } from '@/navigation/addresses';
import { debugLog } from '@/platform/debugLog';
import { startOnboardingLoad } from '@/startup/onboardingLoad';

/**
 * Reads the stored session. An unreadable store is no reason to stop the app: it starts without a
 * session, which leads to the onboarding screen.
 */
async function restoreSession(): Promise<void> {
  try {
    await session.load();
  } catch (error) {
    debugLog(`[Start] session could not be read: ${error instanceof Error ? error.name : 'unknown error'}`);
    session.forget();
  }
}

/**
 * Whether the browser starts on the onboarding without the navigator: no session, and the page's own
 * address (an address naming a screen is the navigator's to open).
 */
export function startsOnOnboarding(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname === '/' &&
    firstScreenOf(currentSession(), '/').name === 'Onboarding'
  );
}

/**
 * Whether a stored session opens on its dashboard: always on phones; in the browser unless the address
 * names another screen that the session may open (the navigator reads it the same way, see linking.ts).
 */
export function startsOnDashboard(): boolean {
  // A guest's dashboard has no figures to load.
  if (currentSession() === 'visitor') return false;
  const address =
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? window.location.pathname + window.location.search
      : null;
  const first = firstScreenOf(currentSession(), address).name;
  return first === 'Dashboard' || first === 'PartnerDashboard';
}

interface StartUp {
  readonly promise: Promise<void>;
  readonly isDone: boolean;
}

/**
 * Reads the session, then begins the first screen's load: the onboarding's for a visitor, the overview's
 * for a returning account, whose dashboard takes it when it opens. A build whose addresses are refused
 * begins nothing: it only shows why it cannot start.
 */
function beginStartUp(): StartUp {
  let isDone = false;
  const promise = restoreSession().then(() => {
    isDone = true;
    if (configError) return;
    if (startsOnDashboard()) {
      // The dashboard's overview query takes this load when it opens.
      beginLaunchOverview(session.isPartner ? 'PartnerDashboard' : 'Dashboard');
    } else if (!session.isLoggedIn && (Platform.OS !== 'web' || startsOnOnboarding())) {
      startOnboardingLoad();
    }
  });
  return {
    promise,
    get isDone() {
      return isDone;
    },
  };
}

let startedAtLaunch: StartUp | null = null;

/**
 * The first thing the app does, before the rest of its code has even run: the session is read and a
 * visitor's onboarding requests are on their way while the first screen is being built, so it usually
 * opens with its pages. This module therefore stays clear of the screens and widgets.
 */
export function startApp(): Promise<void> {
  startedAtLaunch = beginStartUp();
  return startedAtLaunch.promise;
}

/** Whether the start begun at launch has read the session already (the first screen can be drawn). */
export function isStartedAtLaunch(): boolean {
  return startedAtLaunch?.isDone === true;
}

/** The start begun at launch, for the first root only; a root made later (tests) starts afresh. */
export function takeStartUp(): StartUp {
  const startUp = startedAtLaunch ?? beginStartUp();
  startedAtLaunch = null;
  return startUp;
}
