export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** Price as a number for sorting; 0 when the store gave none. */
  price: number;
  displayPrice: string;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface StorePurchase {
  status: StorePurchaseStatus;
  purchaseId: string | null;
  productId: string;
  /** The store's proof of purchase (the purchase token), checked by the backend. */
  serverVerificationData: string;
  /** Where the proof comes from, as the store reports it (the package name). */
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
