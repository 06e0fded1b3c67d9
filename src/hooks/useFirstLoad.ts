import { useEffect } from 'react';

/**
 * Starts a tab's loader once, when the tab is created. The loaders change state only after their first
 * wait for the backend, never synchronously inside the effect.
 */
export function useFirstLoad(load: () => Promise<void>): void {
  useEffect(() => {
    void load();
  }, [load]);
}
