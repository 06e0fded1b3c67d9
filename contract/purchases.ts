/** POST /api/iap/validate from Google Play: the purchase token and the package, no receipt. */
export interface PlayPurchaseBody {
  platform: 'android';
  productId: string;
  /** "" or null when the store gave none. */
  transactionId: string | null;
  purchaseToken: string;
  packageName: string | null;
}

/** POST /api/iap/validate from the App Store: the signed transaction as "receiptData". */
export interface AppStorePurchaseBody {
  platform: 'ios';
  productId: string;
  transactionId: string | null;
  receiptData: string;
}

export type PurchaseValidationBody = PlayPurchaseBody | AppStorePurchaseBody;

export interface PurchaseValidatedAnswer {
  success: true;
  message: string;
  /** Whole rupiah added to the balance. */
  credited: number;
  topupId: string;
  /** The balance after the credit. */
  balance: number;
}
