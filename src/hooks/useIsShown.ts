import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { usePageShown } from '@/components/layout/TabPages';

/** Whether the app is in front: on phones not in the background, in the browser a page not hidden. */
function useIsAppActive(): boolean {
  const [isActive, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return isActive;
}

/** Whether the screen is the one in front of its navigator (true outside one). */
function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the user sees this screen now: its dashboard page is the one shown, no screen is pushed over it,
 * and the app is in front.
 */
export function useIsShown(): boolean {
  const isPageShown = usePageShown();
  const isFocused = useIsScreenFocused();
  const isActive = useIsAppActive();
  return isPageShown && isFocused && isActive;
}
