import type { StoreAdapter, StoreProduct, StorePurchase } from '@/platform/purchaseTypes';

/** A store product with the given identifier and price (the price only sorts the list). */
export function fakeProduct(id: string, price: number): StoreProduct {
  return { id, title: id, description: '', price, displayPrice: `Rp${price}` };
}

/** A completed Google Play purchase of the 50k top-up awaiting completion; override what the test is about. */
export function fakePurchase(overrides: Partial<StorePurchase> = {}): StorePurchase {
  return {
    status: 'purchased',
    platform: 'android',
    purchaseId: 'GPA.0001',
    productId: 'zaviowa_topup_50k',
    serverVerificationData: 'play-token-0001',
    verificationSource: 'com.zaviowa.app',
    errorMessage: null,
    isPendingCompletion: true,
    raw: null,
    ...overrides,
  };
}

function samePurchase(a: StorePurchase, b: StorePurchase): boolean {
  return a.purchaseId !== null ? a.purchaseId === b.purchaseId : a === b;
}

interface Listener {
  onPurchases: (purchases: StorePurchase[]) => void;
  onError: (error: unknown) => void;
}

/**
 * Stands in for the app store adapter (src/platform/purchases). Like the real store it holds every
 * completed purchase that awaits completion until `finish` is called for it, and hands those out again
 * through `fetchUnfinished`, so a test can end the app before completion and start it again.
 */
export class FakeStore implements StoreAdapter {
  available = true;
  /** What the product query answers (only those whose identifier was asked for). */
  products: StoreProduct[] = [];
  /** The error text the product query answers with, beside `products`. */
  queryError: string | null = null;
  /** When set, `buyConsumable` throws it. */
  buyError: unknown = null;
  /** When set, `fetchUnfinished` throws it. */
  unfinishedError: unknown = null;

  readonly queries: string[][] = [];
  readonly buys: StoreProduct[] = [];
  readonly finished: StorePurchase[] = [];
  /** Purchases the store holds for the app to complete. */
  readonly unfinished: StorePurchase[] = [];
  private readonly listeners = new Set<Listener>();

  reset(): void {
    this.available = true;
    this.products = [];
    this.queryError = null;
    this.buyError = null;
    this.unfinishedError = null;
    this.queries.length = 0;
    this.buys.length = 0;
    this.finished.length = 0;
    this.unfinished.length = 0;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A purchase left unfinished by an earlier run of the app. */
  holdUnfinished(...purchases: StorePurchase[]): void {
    this.unfinished.push(...purchases);
  }

  /** Delivers one purchase update (a list) to every subscriber, as the store does after a purchase. */
  emit(purchases: StorePurchase[]): void {
    for (const purchase of purchases) {
      const isHeld = this.unfinished.some((held) => samePurchase(held, purchase));
      if (purchase.isPendingCompletion && purchase.status !== 'pending' && !isHeld) {
        this.unfinished.push(purchase);
      }
    }
    for (const listener of [...this.listeners]) listener.onPurchases(purchases);
  }

  /** Reports an error on the purchase-update stream. */
  failStream(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async fetchProducts(ids: string[]): Promise<{ products: StoreProduct[]; error: string | null }> {
    this.queries.push([...ids]);
    return { products: this.products.filter((p) => ids.includes(p.id)), error: this.queryError };
  }

  subscribe(onPurchases: Listener['onPurchases'], onError: Listener['onError']): () => void {
    const listener = { onPurchases, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    this.buys.push(product);
    if (this.buyError !== null) throw this.buyError;
  }

  async finish(purchase: StorePurchase): Promise<void> {
    this.finished.push(purchase);
    const at = this.unfinished.findIndex((held) => samePurchase(held, purchase));
    if (at >= 0) this.unfinished.splice(at, 1);
  }

  async fetchUnfinished(): Promise<StorePurchase[]> {
    if (this.unfinishedError !== null) throw this.unfinishedError;
    return [...this.unfinished];
  }
}

/** The one fake store of a test file; call `fakeStore.reset()` in `beforeEach`. */
export const fakeStore = new FakeStore();

/**
 * The purchases module as tests see it:
 *   jest.mock('@/platform/purchases', () =>
 *     jest.requireActual<typeof import('@/test/fakeStore')>('./fakeStore').fakeStoreModule());
 * and `import { fakeStore } from './fakeStore'` to drive it.
 */
export function fakeStoreModule(): { purchases: FakeStore } {
  return { purchases: fakeStore };
}
