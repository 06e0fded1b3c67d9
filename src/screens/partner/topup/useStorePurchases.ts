import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import type { StoreProduct } from '@/platform/purchaseTypes';
import * as siteApi from '@/api/site';
import { session } from '@/api/session';
import { IAPService, type PurchaseCallbacks } from '@/services/IAPService';

export interface StorePurchases {
  /** The backend's settings switch payment in the app on; the form then shows the store look. */
  isIapEnabled: boolean;
  /** The products to buy from, once the store has been set up for this tab; null until then (or never). */
  products: readonly StoreProduct[] | null;
  buy: (product: StoreProduct) => Promise<void>;
}

async function readIapEnabled(): Promise<boolean> {
  try {
    return (await siteApi.getSettings()).iapEnabled === true;
  } catch {
    return false;
  }
}

/**
 * Payment in the app for one tab: reads the backend's switch once, sets the store up with the session and
 * the tab's callbacks when it is on, and lets go of the store's updates when the tab goes. The callbacks
 * run only while the tab is shown.
 */
export function useStorePurchases(callbacks: Required<PurchaseCallbacks>): StorePurchases {
  const isMounted = useIsMounted();
  const [isIapEnabled, setIapEnabled] = useState(false);
  const [service, setService] = useState<IAPService | null>(null);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    let isSetUp = false;
    void (async () => {
      const isEnabled = await readIapEnabled();
      if (!isMounted() || !isEnabled) return;
      setIapEnabled(true);
      const { token: authToken, userId } = session;
      if (authToken === null || userId === null) return;
      const store = IAPService.instance;
      isSetUp = true;
      await store.initialize(authToken, {
        onLoading: (value) => {
          if (isMounted()) latest.current.onLoading(value);
        },
        onError: (message) => {
          if (isMounted()) latest.current.onError(message);
        },
        onSuccess: (message) => {
          if (isMounted()) latest.current.onSuccess(message);
        },
      });
      if (isMounted()) setService(store);
    })();
    return () => {
      if (isSetUp) IAPService.instance.dispose();
    };
  }, [isMounted]);

  return {
    isIapEnabled,
    products: service?.products ?? null,
    buy: (product) => service?.buyProduct(product) ?? Promise.resolve(),
  };
}
