import type { StorePurchase } from '@/platform/purchaseTypes';
import type { JsonObject, JsonValue } from '@/api/json';

function member(record: JsonObject, key: string): JsonValue {
  return record[key] ?? null;
}

/**
 * Body of the validation request for a stored record, its values as stored. A record labelled "ios"
 * sends its proof as "receiptData"; one labelled "android" as "purchaseToken" with "packageName".
 */
export function pendingValidationBody(record: JsonObject): string {
  const platform = member(record, 'platform');
  const body: JsonObject = {
    platform,
    productId: member(record, 'productID'),
    transactionId: record.purchaseID ?? '',
  };
  if (platform === 'ios') {
    body.receiptData = member(record, 'serverVerificationData');
  } else if (platform === 'android') {
    body.purchaseToken = member(record, 'serverVerificationData');
    body.packageName = member(record, 'source');
  }
  return JSON.stringify(body);
}

/**
 * Body of the validation request for a purchase that has just arrived from the store: the body of its
 * stored record, so a purchase is sent the same way the first time and when a later start retries it.
 */
export function purchaseValidationBody(purchase: StorePurchase): string {
  return pendingValidationBody({
    platform: purchase.platform,
    productID: purchase.productId,
    purchaseID: purchase.purchaseId,
    serverVerificationData: purchase.serverVerificationData,
    source: purchase.verificationSource,
  });
}
