import { debugLog, registerSecret } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import type { StoreAdapter, StoreProduct, StorePurchase } from '@/platform/purchaseTypes';
import { purchases } from '@/platform/purchases';
import { isJsonObject } from '@/api/json';
import * as purchasesApi from '@/api/purchases';
import { networkFailureKind } from '@/api/networkErrors';

import { decodePendingRecord, parseTimestamp, PendingPurchaseStore } from './pendingPurchases';
import { pendingValidationBody, purchaseValidationBody } from './purchaseValidation';

/** The store's consumable top-ups, queried always together. */
export const TOPUP_PRODUCT_IDS: readonly string[] = [
  'zaviowa_topup_50k',
  'zaviowa_topup_100k',
  'zaviowa_topup_250k',
  'zaviowa_topup_500k',
  'zaviowa_topup_1m',
];

export const PURCHASE_CONFIRMED_TEXT = 'Pembayaran berhasil! Saldo telah ditambahkan.';
export const VALIDATION_FAILED_TEXT = 'Validasi pembayaran gagal. Hubungi admin jika saldo belum bertambah.';
export const PURCHASE_FAILED_TEXT = 'Purchase failed';
export const PURCHASE_NOT_STARTED_PREFIX = 'Gagal memulai pembelian: ';

const VALIDATION_ATTEMPTS = 3;
/** The wait after a failed attempt is the attempt number times this: 2 s, then 4 s. */
const RETRY_STEP_MS = 2_000;
/** A stored record older than this many whole hours gets one last request, whatever it answers. */
const MAX_RECORD_AGE_HOURS = 24;
const HOUR_MS = 3_600_000;

export interface PurchaseCallbacks {
  onSuccess?: (message: string) => void;
  onError?: (message: string) => void;
  onLoading?: (isLoading: boolean) => void;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

function isCompleted(purchase: StorePurchase): boolean {
  return purchase.status === 'purchased' || purchase.status === 'restored';
}

/** Whole hours since the stored "timestamp"; null when it cannot be read (such a record never expires). */
function ageInWholeHours(timestamp: unknown, now: number): number | null {
  const written = typeof timestamp === 'string' ? parseTimestamp(timestamp) : null;
  return written === null ? null : Math.trunc((now - written.getTime()) / HOUR_MS);
}

/**
 * Buys balance top-ups in the app store and has every purchase credited by the backend. One instance per
 * process. A completed purchase is written to the pending list before it is sent to the backend and taken
 * off once the backend has confirmed it; what is left is sent again at the next `initialize`.
 */
export class IAPService {
  private static current: IAPService | null = null;

  private readonly store: StoreAdapter = purchases;
  private readonly pending = new PendingPurchaseStore(preferences);
  private unsubscribe: (() => void) | null = null;
  private productList: readonly StoreProduct[] = [];
  private isAvailable = false;
  private token = '';
  private callbacks: PurchaseCallbacks = {};
  /** Identifiers of purchases being handled now, so one delivered twice is not credited twice. */
  private readonly inProgress = new Set<string>();

  private constructor() {}

  static get instance(): IAPService {
    IAPService.current ??= new IAPService();
    return IAPService.current;
  }

  /** Drops the instance (ending its subscription), so the next `instance` is a fresh one. */
  static resetForTests(): void {
    IAPService.current?.dispose();
    IAPService.current = null;
  }

  get products(): readonly StoreProduct[] {
    return this.productList;
  }

  async initialize(token: string, callbacks: PurchaseCallbacks): Promise<void> {
    this.token = token;
    registerSecret(token);
    this.callbacks = { ...callbacks };

    this.isAvailable = await this.store.isAvailable();
    if (!this.isAvailable) {
      debugLog('IAP not available');
      return;
    }

    this.unsubscribe?.();
    this.unsubscribe = this.store.subscribe(
      (update) => this.onPurchaseUpdate(update),
      (error) => debugLog('IAP stream error: ' + String(error)),
    );

    try {
      const answer = await this.store.fetchProducts([...TOPUP_PRODUCT_IDS]);
      if (answer.error !== null) debugLog('IAP query error: ' + answer.error);
      this.productList = [...answer.products].sort((a, b) => a.price - b.price);
    } catch (error) {
      debugLog('IAP query error: ' + String(error));
    }

    void this.retryPendingValidations();
    void this.handleUnfinishedPurchases();
  }

  /** Asks the store to start the purchase; the outcome arrives later through the purchase updates. */
  async buyProduct(product: StoreProduct): Promise<void> {
    this.callbacks.onLoading?.(true);
    try {
      await this.store.buyConsumable(product);
    } catch (error) {
      this.callbacks.onLoading?.(false);
      this.callbacks.onError?.(PURCHASE_NOT_STARTED_PREFIX + errorText(error));
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Every purchase of the update is handled at once, without waiting for the one before it. */
  private onPurchaseUpdate(update: readonly StorePurchase[]): void {
    for (const purchase of update) void this.handlePurchase(purchase);
  }

  private async handlePurchase(purchase: StorePurchase): Promise<void> {
    switch (purchase.status) {
      case 'pending':
        this.callbacks.onLoading?.(true);
        return;
      case 'error':
        this.callbacks.onLoading?.(false);
        this.callbacks.onError?.(purchase.errorMessage || PURCHASE_FAILED_TEXT);
        await this.complete(purchase);
        return;
      case 'canceled':
        this.callbacks.onLoading?.(false);
        await this.complete(purchase);
        return;
      case 'purchased':
      case 'restored':
        await this.handleCompletedPurchase(purchase);
        return;
    }
  }

  private async handleCompletedPurchase(purchase: StorePurchase): Promise<void> {
    const id = purchase.purchaseId;
    if (id !== null) {
      if (this.inProgress.has(id)) return;
      this.inProgress.add(id);
    }
    try {
      await this.pending.save(purchase, new Date());
      if (await this.validatePurchaseWithRetry(purchase)) {
        await this.pending.removeByPurchaseId(id ?? '');
        this.callbacks.onSuccess?.(PURCHASE_CONFIRMED_TEXT);
      } else {
        this.callbacks.onError?.(VALIDATION_FAILED_TEXT);
      }
      this.callbacks.onLoading?.(false);
      await this.complete(purchase);
    } finally {
      if (id !== null) this.inProgress.delete(id);
    }
  }

  /** Completed whether or not the backend confirmed it: from then on only the pending record is left. */
  private async complete(purchase: StorePurchase): Promise<void> {
    if (!purchase.isPendingCompletion) return;
    try {
      await this.store.finish(purchase);
    } catch (error) {
      debugLog('IAP finish error: ' + String(error));
    }
  }

  /** Purchases the store still holds from a run of the app that ended before completing them. */
  private async handleUnfinishedPurchases(): Promise<void> {
    let held: StorePurchase[];
    try {
      held = await this.store.fetchUnfinished();
    } catch (error) {
      debugLog('IAP unfinished purchases error: ' + String(error));
      return;
    }
    const ours = held.filter(
      (purchase) => isCompleted(purchase) && TOPUP_PRODUCT_IDS.includes(purchase.productId),
    );
    if (ours.length > 0) this.onPurchaseUpdate(ours);
  }

  private async validatePurchaseWithRetry(purchase: StorePurchase): Promise<boolean> {
    for (let attempt = 1; attempt <= VALIDATION_ATTEMPTS; attempt++) {
      if (await this.validatePurchase(purchase)) return true;
      if (attempt < VALIDATION_ATTEMPTS) await sleep(attempt * RETRY_STEP_MS);
    }
    return false;
  }

  /** True when the backend credited the purchase now (200 with "success" true) or before (409). */
  private async validatePurchase(purchase: StorePurchase): Promise<boolean> {
    try {
      const answer = await purchasesApi.sendPurchaseValidation(this.token, purchaseValidationBody(purchase));
      if (answer.status === 200) {
        const value: unknown = JSON.parse(answer.body);
        if (!isJsonObject(value))
          throw new TypeError('Validation answer is not a JSON object: ' + answer.body);
        return value.success === true;
      }
      if (answer.status === 409) return true;
      debugLog(`IAP validation failed (${answer.status}): ${answer.body}`);
      return false;
    } catch (error) {
      if (networkFailureKind(error) === 'timeout') debugLog('IAP validation timeout');
      else debugLog('IAP validation error: ' + String(error));
      return false;
    }
  }

  /**
   * Sends every stored record again, one after the other. The list is read once; each confirmed entry is
   * then taken out of the stored list as it stands at that moment, so records that purchases add or
   * remove meanwhile are kept as they are.
   */
  private async retryPendingValidations(): Promise<void> {
    let entries: string[];
    try {
      entries = await this.pending.read();
    } catch {
      return;
    }
    if (entries.length === 0) return;
    debugLog(`IAP: Found ${entries.length} pending validations to retry`);
    for (const entry of entries) await this.retryPendingEntry(entry);
  }

  private async retryPendingEntry(entry: string): Promise<void> {
    try {
      const record = decodePendingRecord(entry);
      const age = ageInWholeHours(record.timestamp ?? '', Date.now());
      const answer = await purchasesApi.sendPurchaseValidation(this.token, pendingValidationBody(record));
      const purchaseId = String(record.purchaseID ?? null);
      if (answer.status === 200 || answer.status === 409) {
        await this.pending.removeEntry(entry);
        debugLog('IAP: Retry validation succeeded for ' + purchaseId);
      } else if (age !== null && age > MAX_RECORD_AGE_HOURS) {
        // Old records are not kept for ever; but one is dropped only after the backend has seen it.
        await this.pending.removeEntry(entry);
        debugLog(`IAP: Retry validation given up for ${purchaseId} after ${age} h (${answer.status})`);
      }
    } catch (error) {
      debugLog('IAP: Retry validation failed: ' + String(error));
    }
  }
}
