import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import type { StoreAdapter, StorePlatform, StorePurchase } from './purchaseTypes';

/** The app's identifier in its store: the package name on Google Play, the bundle id on the App Store. */
function verificationSource(purchase: Purchase, platform: StorePlatform): string {
  if (platform === 'ios') return ('appBundleIdIOS' in purchase ? purchase.appBundleIdIOS : null) ?? '';
  return ('packageNameAndroid' in purchase ? purchase.packageNameAndroid : null) ?? '';
}

/**
 * expo-iap hands both stores' proof over as `purchaseToken`: the Play purchase token, or on iOS the
 * StoreKit 2 signed transaction (JWS) of this one purchase; the app receipt of StoreKit 1 is not used.
 */
function fromPurchase(purchase: Purchase, platform: StorePlatform): StorePurchase {
  const isPending = purchase.purchaseState === 'pending';
  return {
    status: isPending ? 'pending' : 'purchased',
    platform,
    purchaseId: purchase.transactionId ?? purchase.id ?? null,
    productId: purchase.productId,
    serverVerificationData: purchase.purchaseToken ?? '',
    verificationSource: verificationSource(purchase, platform),
    errorMessage: null,
    isPendingCompletion: !isPending,
    raw: purchase,
  };
}

type StoreError = Parameters<Parameters<typeof purchaseErrorListener>[0]>[0];

function fromError(error: StoreError, platform: StorePlatform): StorePurchase {
  return {
    status: isUserCancelledError(error) ? 'canceled' : 'error',
    platform,
    purchaseId: null,
    productId: error.productId ?? '',
    serverVerificationData: '',
    verificationSource: '',
    errorMessage: error.message || null,
    isPendingCompletion: false,
    raw: error,
  };
}

/**
 * A purchase the store holds for the app to complete: paid for (not still pending payment) and not a
 * subscription. Consumables leave the store's list once completed, so whatever of ours is left is unfinished.
 */
function isAwaitingCompletion(purchase: Purchase): boolean {
  return purchase.purchaseState === 'purchased' && !purchase.isAutoRenewing;
}

/** The store adapter of a phone build; `platform` says which store the purchases come from. */
export function createPurchases(platform: StorePlatform): StoreAdapter {
  /** Whoever listens to purchase updates now; a cancelled purchase dialog is reported to them as well. */
  const listeners = new Set<(purchases: StorePurchase[]) => void>();

  return {
    async isAvailable() {
      try {
        return await initConnection();
      } catch {
        return false;
      }
    },

    async fetchProducts(ids) {
      try {
        const found = ((await fetchProducts({ skus: ids, type: 'in-app' })) ?? []) as Product[];
        return {
          products: found.map((p) => ({
            id: p.id,
            title: p.title,
            description: p.description,
            price: p.price ?? 0,
            displayPrice: p.displayPrice,
          })),
          error: null,
        };
      } catch (error) {
        return { products: [], error: error instanceof Error ? error.message : String(error) };
      }
    },

    subscribe(onPurchases, onError) {
      const updates = purchaseUpdatedListener((purchase) => {
        try {
          onPurchases([fromPurchase(purchase, platform)]);
        } catch (error) {
          onError(error);
        }
      });
      const errors = purchaseErrorListener((error) => onPurchases([fromError(error, platform)]));
      listeners.add(onPurchases);
      return () => {
        updates.remove();
        errors.remove();
        listeners.delete(onPurchases);
      };
    },

    async buyConsumable(product) {
      try {
        await requestPurchase({
          request: { google: { skus: [product.id] }, apple: { sku: product.id } },
          type: 'in-app',
        });
      } catch (error) {
        // On iOS closing the purchase sheet rejects the request as well. That is a cancellation, not a
        // purchase that could not start: hand it to the listeners (a second cancel only ends the busy state
        // again) instead of failing.
        if (!isUserCancelledError(error)) throw error;
        const cancelled = fromError(error as StoreError, platform);
        for (const listener of listeners) listener([cancelled]);
      }
    },

    async finish(purchase) {
      await finishTransaction({ purchase: purchase.raw as Purchase, isConsumable: true });
    },

    async fetchUnfinished() {
      const held = ((await getAvailablePurchases()) ?? []) as Purchase[];
      return held.filter(isAwaitingCompletion).map((purchase) => fromPurchase(purchase, platform));
    },
  };
}

export const purchases: StoreAdapter = createPurchases(Platform.OS === 'ios' ? 'ios' : 'android');
