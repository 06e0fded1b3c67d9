import '@/test/iapServiceMocks';

import { fakePreferences } from '@/test/fakePreferences';
import type { StorePlatform, StorePurchase } from '@/platform/purchaseTypes';
import { fakeProduct, fakePurchase, fakeStore } from '@/test/fakeStore';
import { fakeAnswer } from '@/test/fakeTransport';
import { startService, storedRecords } from '@/test/iapTestKit';
import * as client from '@/api/client';
import type { HttpAnswer, Transport } from '@/api/client';

import { IAPService } from './IAPService';

const never = () => new Promise<HttpAnswer>(() => {});

/**
 * The backend's side of validation: credits a proof of purchase (the Play purchase token, or the App
 * Store's "receiptData") the first time it is sent and answers 409 after that. It can be unreachable, or
 * take the app down with it at a chosen moment.
 */
class CreditingBackend {
  /** Proof of purchase -> how often it was credited. */
  readonly credits = new Map<string, number>();
  requestCount = 0;
  isReachable = true;
  /** The app ends when a request arrives: before ('request') or after ('answer') it is credited. */
  crashOn: 'request' | 'answer' | null = null;
  hasCrashed = false;

  readonly transport: Transport = async (_url, init) => {
    if (this.hasCrashed) return never();
    if (!this.isReachable) throw new TypeError('Network request failed');
    if (this.crashOn === 'request') return this.crash();
    this.requestCount++;
    const body = JSON.parse(String(init.body)) as Record<string, string>;
    const proof = body.platform === 'ios' ? body.receiptData : body.purchaseToken;
    const isNew = !this.credits.has(proof);
    if (isNew) this.credits.set(proof, 1);
    if (this.crashOn === 'answer') return this.crash();
    return isNew
      ? fakeAnswer({ status: 200, body: '{"success":true}' })
      : fakeAnswer({ status: 409, body: '{"error":"Purchase already processed"}' });
  };

  private crash(): Promise<HttpAnswer> {
    this.hasCrashed = true;
    return never();
  }
}

let backend: CreditingBackend;

/** Time passes until everything this run started has ended (validation retries, the pending retry). */
const runToEnd = () => jest.advanceTimersByTimeAsync(5 * 60_000);

/**
 * The process ends: its timers never fire, and whatever it waits on never answers. The next start is a
 * new instance over the same preferences and the same store.
 */
async function endAndRestart(): Promise<void> {
  jest.clearAllTimers();
  IAPService.resetForTests();
  fakePreferences.resume();
  backend.crashOn = null;
  backend.hasCrashed = false;
  backend.isReachable = true;
  await startService();
  await runToEnd();
}

const PAID_BY_PLATFORM: Record<StorePlatform, StorePurchase[]> = {
  android: [
    fakePurchase({ purchaseId: 'GPA.1', serverVerificationData: 'tok-1' }),
    fakePurchase({ purchaseId: 'GPA.2', serverVerificationData: 'tok-2', productId: 'zaviowa_topup_1m' }),
  ],
  ios: [
    fakePurchase({ platform: 'ios', purchaseId: '2000000001', serverVerificationData: 'tok-1' }),
    fakePurchase({
      platform: 'ios',
      purchaseId: '2000000002',
      serverVerificationData: 'tok-2',
      productId: 'zaviowa_topup_1m',
    }),
  ],
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0) });
  fakeStore.reset();
  fakeStore.products = [fakeProduct('zaviowa_topup_50k', 50_000), fakeProduct('zaviowa_topup_1m', 1_000_000)];
  fakePreferences.reset();
  backend = new CreditingBackend();
  client.setTransport(backend.transport);
});

afterEach(() => {
  IAPService.resetForTests();
  jest.useRealTimers();
});

afterAll(() => client.setTransport(null));

describe.each<StorePlatform>(['android', 'ios'])('%s purchases', (platform) => {
  const PAID = PAID_BY_PLATFORM[platform];

  it.each<{ name: string; firstRun: () => Promise<void> }>([
    {
      name: "after the store's success, before the record is written",
      firstRun: async () => {
        fakePreferences.haltWhen = (call) => call.op === 'set';
        fakeStore.emit(PAID);
        await runToEnd();
        expect(storedRecords()).toBeNull();
      },
    },
    {
      name: 'after the record is written, before the backend is asked',
      firstRun: async () => {
        backend.crashOn = 'request';
        fakeStore.emit(PAID);
        await runToEnd();
        expect(storedRecords()).toHaveLength(2);
        expect(backend.credits.size).toBe(0);
      },
    },
    {
      name: "after the backend's confirmation, before the record is removed",
      firstRun: async () => {
        backend.crashOn = 'answer';
        fakeStore.emit(PAID);
        await runToEnd();
        expect(storedRecords()).toHaveLength(2);
        expect(backend.credits.size).toBe(1);
      },
    },
    {
      name: "during the retry's write, after the backend confirmed the stored records",
      firstRun: async () => {
        // An earlier run: the backend could not be reached, the purchases were completed and left records.
        backend.isReachable = false;
        fakeStore.emit(PAID);
        await runToEnd();
        expect(fakeStore.unfinished).toEqual([]);
        expect(storedRecords()).toHaveLength(2);
        // The next start sends them again and ends while writing the first removal.
        IAPService.resetForTests();
        backend.isReachable = true;
        fakePreferences.haltWhen = (call) => call.op === 'set';
        await startService();
        await runToEnd();
        expect(backend.credits.size).toBe(1);
        expect(storedRecords()).toHaveLength(2);
      },
    },
  ])('the app ends $name: after a restart each purchase is credited once', async ({ firstRun }) => {
    await startService();
    await firstRun();

    await endAndRestart();

    expect(Object.fromEntries(backend.credits)).toEqual({ 'tok-1': 1, 'tok-2': 1 });
    expect(storedRecords()).toEqual([]);
    expect(fakeStore.unfinished).toEqual([]);

    // Nothing is left to send at the start after that.
    const requestsBefore = backend.requestCount;
    await endAndRestart();
    expect(backend.requestCount).toBe(requestsBefore);
  });
});
