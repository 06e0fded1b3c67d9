import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Pull-to-refresh state around a loader that never throws: the indicator shows until every refresh
 * started has ended (refreshes may overlap).
 */
export function useRefreshing(load: () => Promise<void>): { isRefreshing: boolean; refresh: () => void } {
  const isMounted = useIsMounted();
  const [isRefreshing, setRefreshing] = useState(false);
  const running = useRef(0);
  const refresh = useCallback(() => {
    running.current += 1;
    setRefreshing(true);
    void load().finally(() => {
      running.current -= 1;
      if (running.current === 0 && isMounted()) setRefreshing(false);
    });
  }, [load, isMounted]);
  return { isRefreshing, refresh };
}
