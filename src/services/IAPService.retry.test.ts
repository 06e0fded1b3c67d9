/*
 * Tests what a new start of the service does with purchases an earlier run left unconfirmed under
 * the preferences key `pending_iap`. Records are seeded as text or left behind by a real purchase,
 * the service is started on a fake clock, and the scripted transport answers the requests. The
 * outcome is then read from three places: the requests sent, the list still stored and the log
 * lines. The fakes are module-wide and shared by the tests, so they are reset before each one. The
 * last group holds back an answer so that the purchase flow changes the list while the retry is
 * waiting.
 */
import '@/test/iapServiceMocks';

import { loggedLines } from '@/test/fakeDebugLog';
import { fakePreferences } from '@/test/fakePreferences';
import { fakeProduct, fakePurchase, fakeStore } from '@/test/fakeStore';
import { fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { recordText, seedPending, startService, storedRecords, validationBodies } from '@/test/iapTestKit';
import * as client from '@/api/client';
import type { HttpAnswer } from '@/api/client';

import { IAPService } from './IAPService';

const transport = installFakeTransport();

/**
 * The month counts from zero, so this is 5 March, in local time. The clock of each test starts
 * here, and `ago` counts back from this fixed moment rather than from the running clock.
 */
const NOW = new Date(2025, 2, 5, 10, 0, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

const A = {
  purchaseId: 'GPA.A',
  productId: 'zaviowa_topup_100k',
  serverVerificationData: 'tok-A',
  verificationSource: 'com.zaviowa.app',
};
/**
 * Same product, but a different id and token, so requests, log lines and removals can be told
 * apart from those of `A`.
 */
const B = { ...A, purchaseId: 'GPA.B', serverVerificationData: 'tok-B' };

/** Runs the retry of a fresh start to its end (it is not awaited by `initialize`). */
async function startAndRetry(): Promise<string[]> {
  const { events } = await startService();
  // 20 s leaves room for one request that runs into its 15 s time-out, but not for two in a row. A
  // test that scripts more than one hanging answer needs a longer wait.
  await jest.advanceTimersByTimeAsync(20_000);
  return events;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeStore.reset();
  fakeStore.products = [fakeProduct('zaviowa_topup_100k', 100_000)];
  fakePreferences.reset();
  // Emptied in place, because the imported array is the same one the fake log writes to.
  loggedLines.length = 0;
});

afterEach(() => {
  IAPService.resetForTests();
  jest.useRealTimers();
});

it.each([
  { name: 'missing', stored: null },
  { name: 'empty', stored: '[]' },
])('the pending list $name: the retry stops at once and logs nothing', async ({ stored }) => {
  // A null row leaves the key unset, which is a different state from a stored empty list.
  if (stored !== null) fakePreferences.entries.set('pending_iap', stored);
  await startAndRetry();
  expect(loggedLines).toEqual([]);
  expect(transport.current.requests).toEqual([]);
});

it('sends each stored record in order, from its stored values, and takes out those confirmed', async () => {
  const ios = JSON.stringify({
    purchaseID: '2000000123',
    productID: 'zaviowa_topup_1m',
    serverVerificationData: 'receipt-ios',
    source: 'app_store',
    platform: 'ios',
    timestamp: '2025-03-05T08:00:00.000',
  });
  // A purchase can be stored without an id. It is sent with an empty `transactionId`, yet the log
  // and the removal go by the stored null.
  const noId = recordText({ ...B, purchaseId: null }, ago(HOUR));
  seedPending(recordText(A, ago(HOUR)), ios, noId);
  // One answer per record. The retry makes a single attempt for each: if the 500 were tried again
  // at once, the second attempt would use up the 200 meant for the third record.
  transport.current.answer({ status: 409 }, { status: 500, body: 'later' }, { status: 200, body: '{}' });

  const events = await startAndRetry();

  expect(transport.current.requests.map((r) => r.body)).toEqual([
    '{"platform":"android","productId":"zaviowa_topup_100k","transactionId":"GPA.A","purchaseToken":"tok-A","packageName":"com.zaviowa.app"}',
    '{"platform":"ios","productId":"zaviowa_topup_1m","transactionId":"2000000123","receiptData":"receipt-ios"}',
    '{"platform":"android","productId":"zaviowa_topup_100k","transactionId":"","purchaseToken":"tok-B","packageName":"com.zaviowa.app"}',
  ]);
  // The refused record must stay exactly as it was stored, so the text itself is compared and not
  // its parsed fields.
  expect(fakePreferences.json('pending_iap')).toEqual([ios]);
  // A recent record that is refused leaves no line of its own: three records give the count and
  // two successes.
  expect(loggedLines).toEqual([
    'IAP: Found 3 pending validations to retry',
    'IAP: Retry validation succeeded for GPA.A',
    'IAP: Retry validation succeeded for null',
  ]);
  // The retry works silently; the callbacks hear nothing even when a purchase is confirmed.
  expect(events).toEqual([]);
});

it.each([
  { name: 'a Google Play purchase', purchase: fakePurchase() },
  {
    name: 'an App Store purchase',
    purchase: fakePurchase({ platform: 'ios', purchaseId: '2000000847', serverVerificationData: 'jws-0847' }),
  },
])('$name left unconfirmed is sent by the next start as it was sent first', async ({ purchase }) => {
  transport.current.fallback = { status: 503, body: 'maintenance' };
  await startService();
  fakeStore.emit([purchase]);
  // Long enough for all three attempts of the purchase flow, which start at 0, 2 and 6 s. The
  // record stays behind for the next start.
  await jest.advanceTimersByTimeAsync(20_000);
  const [first] = transport.current.requests;
  expect(transport.current.requests).toHaveLength(3);
  expect(storedRecords()).toEqual([expect.objectContaining({ platform: purchase.platform })]);

  transport.current.fallback = { status: 409, body: '' };
  await startAndRetry();

  expect(transport.current.requests).toHaveLength(4);
  // Comparing the whole text shows that the record keeps everything the request is built from,
  // including the platform that decides its form.
  expect(transport.current.last.body).toBe(first.body);
  expect(storedRecords()).toEqual([]);
});

it.each(['{"success":false}', 'not json at all', ''])(
  'a 200 counts as confirmed whatever its body: %j',
  async (body) => {
    // Here the status alone decides. The purchase flow is stricter and also reads `success` from
    // the body of a 200.
    seedPending(recordText(A, ago(HOUR)));
    transport.current.answer({ status: 200, body });
    await startAndRetry();
    expect(storedRecords()).toEqual([]);
  },
);

describe('the age of a record', () => {
  // A record is dropped for its age only when the backend has answered with a refusal and at least
  // 25 h have passed. At 24 h 59 min a 500 keeps it, at 25 h the same 500 removes it. A time-out
  // or a missing network is no answer, so even an old record survives it.
  it.each<{ name: string; age: number; answer: FakeAnswer | Error | 'hang'; isKept: boolean }>([
    { name: '24 h 59 min, refused', age: 24 * HOUR + 59 * MINUTE, answer: { status: 500 }, isKept: true },
    { name: '24 h 59 min, confirmed', age: 24 * HOUR + 59 * MINUTE, answer: { status: 409 }, isKept: false },
    { name: '25 h, refused', age: 25 * HOUR, answer: { status: 500 }, isKept: false },
    { name: '25 h, unauthorised', age: 25 * HOUR, answer: { status: 401 }, isKept: false },
    {
      name: '25 h, confirmed',
      age: 25 * HOUR,
      answer: { status: 200, body: '{"success":true}' },
      isKept: false,
    },
    { name: '25 h, no answer in 15 s', age: 25 * HOUR, answer: 'hang', isKept: true },
    {
      name: '25 h, no network',
      age: 25 * HOUR,
      answer: new TypeError('Network request failed'),
      isKept: true,
    },
    { name: '30 days, refused', age: 30 * 24 * HOUR, answer: { status: 400 }, isKept: false },
  ])('$name: sent once, kept: $isKept', async ({ age, answer, isKept }) => {
    seedPending(recordText(A, ago(age)));
    transport.current.answer(answer);
    await startAndRetry();

    expect(validationBodies(transport.current.requests)).toEqual([
      expect.objectContaining({ transactionId: 'GPA.A' }),
    ]);
    expect(storedRecords()).toHaveLength(isKept ? 1 : 0);
  });

  it('an old record that the backend refused is logged as given up; a time-out as failed', async () => {
    seedPending(recordText(A, ago(25 * HOUR)), recordText(B, ago(26 * HOUR)));
    // Answers are used in list order: the 500 goes to `A`, aged 25 h, and the hang to `B`, aged 26
    // h. The older one is kept because nothing was heard about it.
    transport.current.answer({ status: 500, body: 'x' }, 'hang');
    await startAndRetry();
    expect(loggedLines).toEqual([
      'IAP: Found 2 pending validations to retry',
      'IAP: Retry validation given up for GPA.A after 25 h (500)',
      'IAP: Retry validation failed: TimeoutError: No answer within 15 s',
    ]);
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(['GPA.B']);
  });

  it.each([
    { name: 'unreadable', timestamp: 'yesterday' },
    { name: 'impossible', timestamp: '2025-02-30T10:00:00.000' },
    { name: 'missing', timestamp: undefined },
  ])(
    'a record whose timestamp is $name is sent at every start until the backend confirms it',
    async ({ timestamp }) => {
      // `JSON.stringify` leaves out a key whose value is undefined, so the third row yields a
      // record with no timestamp at all.
      const entry = JSON.stringify({ ...JSON.parse(recordText(A, NOW)), timestamp });
      seedPending(entry);
      transport.current.answer({ status: 500 }, { status: 503 }, { status: 409 });

      for (let start = 1; start <= 3; start++) {
        await startAndRetry();
        expect(transport.current.requests).toHaveLength(start);
        // Without a usable timestamp there is no age to give up on: the 500 and the 503 keep the
        // record, and the 409 at the third start removes it.
        expect(storedRecords()).toHaveLength(start < 3 ? 1 : 0);
      }
    },
  );
});

it('an entry that is not a JSON object is kept and logged, and the retry goes on', async () => {
  // The first entry fails to parse, the second parses but is a list. Neither reaches the backend,
  // so the single scripted 409 is left for `A`.
  seedPending('{broken', '[1]', recordText(A, ago(HOUR)));
  transport.current.answer({ status: 409 });
  await startAndRetry();

  expect(fakePreferences.json('pending_iap')).toEqual(['{broken', '[1]']);
  expect(loggedLines[1]).toMatch(/^IAP: Retry validation failed: SyntaxError/);
  expect(loggedLines[2]).toMatch(/^IAP: Retry validation failed: TypeError/);
  expect(loggedLines[3]).toBe('IAP: Retry validation succeeded for GPA.A');
});

it('an unreadable stored list ends the retry without a message', async () => {
  // Valid JSON, but not a list, so there are no entries to go through.
  fakePreferences.entries.set('pending_iap', '{"not":"a list"}');
  await startAndRetry();
  expect(loggedLines).toEqual([]);
  expect(transport.current.requests).toEqual([]);
});

describe('while the retry waits for the backend', () => {
  /** Holds the answer to the first request (the retry's) until the test releases it; later ones are scripted. */
  function holdFirstAnswer(): { release: (answer: FakeAnswer) => void } {
    let release: ((answer: HttpAnswer) => void) | null = null;
    let isFirst = true;
    client.setTransport(async (url, init) => {
      if (!isFirst) return transport.current.fetch(url, init);
      isFirst = false;
      return new Promise<HttpAnswer>((resolve) => (release = resolve));
    });
    // Until the first request has arrived there is nothing to release and the call does nothing,
    // so a test must let the retry get that far first.
    return { release: (answer) => release?.(fakeAnswer(answer)) };
  }

  it('a purchase recorded meanwhile survives the retry taking out its own record', async () => {
    seedPending(recordText(A, ago(HOUR)));
    const retry = holdFirstAnswer();
    transport.current.fallback = { status: 500, body: 'busy' };
    await startService();
    // Lets the retry send its request and start waiting before the store delivers the new
    // purchase.
    await jest.advanceTimersByTimeAsync(0);

    fakeStore.emit([fakePurchase({ purchaseId: 'GPA.NEW', serverVerificationData: 'tok-new' })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(['GPA.A', 'GPA.NEW']);

    retry.release({ status: 200, body: '{"success":true}' });
    await jest.advanceTimersByTimeAsync(0);
    // The removal has to work on the list as it is now. Writing back the list read at the start
    // without GPA.A would store an empty list and lose GPA.NEW.
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(['GPA.NEW']);

    // Covers the remaining attempts for GPA.NEW, 2 and 6 s after its first; all get the 500, so
    // its record must still be there.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(['GPA.NEW']);
  });

  it('a record that the purchase flow took out meanwhile does not come back', async () => {
    seedPending(recordText(A, ago(HOUR)));
    const retry = holdFirstAnswer();
    await startService();
    await jest.advanceTimersByTimeAsync(0);

    // The same purchase, still held by the store, is confirmed at once: both of its records go.
    transport.current.answer({ status: 409 });
    fakeStore.emit([fakePurchase({ purchaseId: 'GPA.A', serverVerificationData: 'tok-A' })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(storedRecords()).toEqual([]);

    retry.release({ status: 500, body: 'busy' });
    await jest.advanceTimersByTimeAsync(0);
    // A refusal keeps a record by leaving the list alone. Writing the retry's earlier copy back
    // would restore a purchase that is already confirmed.
    expect(storedRecords()).toEqual([]);
  });
});
