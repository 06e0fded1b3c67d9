/** Shared pieces of the purchase service tests; the files install their fakes with `import './iapServiceMocks'`. */
import type { StorePurchase } from '@/platform/purchaseTypes';
import { IAPService, type PurchaseCallbacks } from '@/services/IAPService';
import { localTimestamp, PENDING_PURCHASES_KEY } from '@/services/pendingPurchases';

import { fakePreferences } from './fakePreferences';
import type { RecordedRequest } from './fakeTransport';

export const SESSION_TOKEN = 'sess-7f3a9c-token';
export const VALIDATE_URL = 'https://zavio.test/api/iap/validate';

/** What the service told its caller, in order: "loading true", "success <text>", "error <text>". */
export function recordCallbacks(): { events: string[]; callbacks: Required<PurchaseCallbacks> } {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onSuccess: (message) => events.push(`success ${message}`),
      onError: (message) => events.push(`error ${message}`),
      onLoading: (isLoading) => events.push(`loading ${isLoading}`),
    },
  };
}

/** A fresh service initialised with the session token; its callback events are recorded. */
export async function startService(): Promise<{ service: IAPService; events: string[] }> {
  IAPService.resetForTests();
  const { events, callbacks } = recordCallbacks();
  const service = IAPService.instance;
  await service.initialize(SESSION_TOKEN, callbacks);
  return { service, events };
}

/** The stored pending list, each entry decoded (null when nothing is stored). */
export function storedRecords(): Record<string, unknown>[] | null {
  const list = fakePreferences.json(PENDING_PURCHASES_KEY) as string[] | null;
  return list === null ? null : list.map((entry) => JSON.parse(entry) as Record<string, unknown>);
}

/** A stored record of the purchase as the service writes it, written at the given time. */
export function recordText(
  purchase: Pick<StorePurchase, 'purchaseId' | 'productId' | 'serverVerificationData' | 'verificationSource'>,
  writtenAt: Date | string,
): string {
  return JSON.stringify({
    purchaseID: purchase.purchaseId,
    productID: purchase.productId,
    serverVerificationData: purchase.serverVerificationData,
    source: purchase.verificationSource,
    platform: 'android',
    timestamp: typeof writtenAt === 'string' ? writtenAt : localTimestamp(writtenAt),
  });
}

/** Stores the pending list as an earlier run left it. */
export function seedPending(...entries: string[]): void {
  fakePreferences.entries.set(PENDING_PURCHASES_KEY, JSON.stringify(entries));
}

/** The decoded bodies of the validation requests sent so far. */
export function validationBodies(requests: readonly RecordedRequest[]): Record<string, unknown>[] {
  return requests
    .filter((request) => request.url === VALIDATE_URL)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}
