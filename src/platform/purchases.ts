import {
  fetchProducts,
  finishTransaction,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type Purchase,
} from 'expo-iap';

import type { StoreAdapter, StorePurchase } from './purchaseTypes';

function fromPurchase(purchase: Purchase): StorePurchase {
  const isPending = purchase.purchaseState === 'pending';
  const packageName = 'packageNameAndroid' in purchase ? purchase.packageNameAndroid : null;
  return {
    status: isPending ? 'pending' : 'purchased',
    purchaseId: purchase.transactionId ?? purchase.id ?? null,
    productId: purchase.productId,
    serverVerificationData: purchase.purchaseToken ?? '',
    verificationSource: packageName ?? '',
    errorMessage: null,
    isPendingCompletion: !isPending,
    raw: purchase,
  };
}

type StoreError = Parameters<Parameters<typeof purchaseErrorListener>[0]>[0];

function fromError(error: StoreError): StorePurchase {
  return {
    status: isUserCancelledError(error) ? 'canceled' : 'error',
    purchaseId: null,
    productId: error.productId ?? '',
    serverVerificationData: '',
    verificationSource: '',
    errorMessage: error.message || null,
    isPendingCompletion: false,
    raw: error,
  };
}

export const purchases: StoreAdapter = {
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
        onPurchases([fromPurchase(purchase)]);
      } catch (error) {
        onError(error);
      }
    });
    const errors = purchaseErrorListener((error) => onPurchases([fromError(error)]));
    return () => {
      updates.remove();
      errors.remove();
    };
  },

  async buyConsumable(product) {
    await requestPurchase({
      request: { google: { skus: [product.id] }, apple: { sku: product.id } },
      type: 'in-app',
    });
  },

  async finish(purchase) {
    await finishTransaction({ purchase: purchase.raw as Purchase, isConsumable: true });
  },
};
