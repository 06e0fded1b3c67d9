export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** Price as a number for sorting; 0 when the store gave none. */
  price: number;
  displayPrice: string;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** The store a purchase was made in: "android" for Google Play, "ios" for the App Store. */
export type StorePlatform = 'android' | 'ios';

export interface StorePurchase {
  status: StorePurchaseStatus;
  /** Decides how the backend is asked to check the proof ("purchaseToken" or "receiptData"). */
  platform: StorePlatform;
  purchaseId: string | null;
  productId: string;
  /**
   * The store's proof of purchase, checked by the backend: on Google Play the purchase token, on the App
   * Store the signed transaction (StoreKit 2 JWS).
   */
  serverVerificationData: string;
  /** Where the proof comes from, as the store reports it: the package name, or the App Store bundle id. */
  verificationSource: string;
  errorMessage: string | null;
  /** True while the store waits for the app to complete the purchase. */
  isPendingCompletion: boolean;
  /** The store library's own object, handed back when completing. */
  raw: unknown;
}

export interface StoreAdapter {
  isAvailable(): Promise<boolean>;
  fetchProducts(ids: string[]): Promise<{ products: StoreProduct[]; error: string | null }>;
  /** Purchase updates arrive as lists; returns the unsubscribe function. */
  subscribe(onPurchases: (purchases: StorePurchase[]) => void, onError: (error: unknown) => void): () => void;
  buyConsumable(product: StoreProduct): Promise<void>;
  finish(purchase: StorePurchase): Promise<void>;
  /**
   * Completed purchases that the store still holds because the app never completed them (it ended
   * between the store's success and the completion step). Empty where there is no store.
   */
  fetchUnfinished(): Promise<StorePurchase[]>;
}
