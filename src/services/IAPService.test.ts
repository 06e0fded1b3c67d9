/*
 * Tests the purchase service from start-up to the end of a purchase, with store, preferences, log
 * and backend replaced by fakes. A test starts the service, lets the fake store emit purchase
 * updates and moves a fake clock forward. It then checks the requests, the stored records, the
 * purchases completed at the store and the callback events in their order. A paid purchase is
 * recorded first, then sent up to three times, then completed at the store whether or not the
 * backend confirmed it; the record is what carries an unconfirmed one to a later start. The fakes
 * are shared by the tests and reset before each.
 */
import '@/test/iapServiceMocks';

import type { StorePurchase } from '@/platform/purchaseTypes';
import { loggedLines } from '@/test/fakeDebugLog';
import { fakePreferences } from '@/test/fakePreferences';
import { fakeProduct, fakePurchase, fakeStore } from '@/test/fakeStore';
import { fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import {
  recordCallbacks,
  SESSION_TOKEN,
  startService,
  storedRecords,
  VALIDATE_URL,
  validationBodies,
} from '@/test/iapTestKit';
import * as client from '@/api/client';
import type { HttpAnswer, Transport } from '@/api/client';

import { IAPService, TOPUP_PRODUCT_IDS } from './IAPService';

const transport = installFakeTransport();

/**
 * Expected events are written as the kind of callback followed by its text or value, so one list
 * can show the order across all callbacks.
 */
const CONFIRMED = 'success Pembayaran berhasil! Saldo telah ditambahkan.';
const NOT_CONFIRMED = 'error Validasi pembayaran gagal. Hubungi admin jika saldo belum bertambah.';
const OK: FakeAnswer = { status: 200, body: '{"success":true}' };

/**
 * Not in price order, so a service that kept the order of the store would fail the sorting test.
 */
const PRODUCTS = [
  fakeProduct('zaviowa_topup_1m', 1_000_000),
  fakeProduct('zaviowa_topup_50k', 50_000),
  fakeProduct('zaviowa_topup_250k', 250_000),
  fakeProduct('zaviowa_topup_100k', 100_000),
  fakeProduct('zaviowa_topup_500k', 500_000),
];

/** Lets every step that waits only on promises (store, preferences, answered requests) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The odd minutes and milliseconds reappear in the stored records as `2025-03-05T09:07:00.123`:
  // local time, without a zone.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 7, 0, 123) });
  fakeStore.reset();
  fakeStore.products = PRODUCTS;
  fakePreferences.reset();
  loggedLines.length = 0;
});

afterEach(() => {
  IAPService.resetForTests();
  jest.useRealTimers();
});

describe('initialize', () => {
  it('queries the five top-ups and keeps what the store returned, cheapest first', async () => {
    // The store reports an error and returns four of the five products at once. The error is only
    // logged; the four are still offered, sorted by price as a number.
    fakeStore.products = PRODUCTS.filter((p) => p.id !== 'zaviowa_topup_250k');
    fakeStore.queryError = 'Billing service unavailable';

    const { service } = await startService();

    expect(fakeStore.queries).toEqual([[...TOPUP_PRODUCT_IDS]]);
    expect(service.products.map((p) => p.id)).toEqual([
      'zaviowa_topup_50k',
      'zaviowa_topup_100k',
      'zaviowa_topup_500k',
      'zaviowa_topup_1m',
    ]);
    expect(loggedLines).toEqual(['IAP query error: Billing service unavailable']);
  });

  it('without a store logs "IAP not available", subscribes to nothing and sends nothing', async () => {
    fakeStore.available = false;
    // Both kinds of leftover work are present, a purchase the store still holds and a stored
    // record. Without a store, start-up ends before it touches either.
    fakeStore.holdUnfinished(fakePurchase());
    fakePreferences.entries.set('pending_iap', JSON.stringify(['{"purchaseID":"old"}']));

    const { service } = await startService();
    // A minute on the clock gives any delayed work time to show up before the absence of requests
    // is checked.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(loggedLines).toEqual(['IAP not available']);
    expect(service.products).toEqual([]);
    expect(fakeStore.listenerCount).toBe(0);
    expect(fakeStore.queries).toEqual([]);
    expect(transport.current.requests).toEqual([]);
  });

  it('a second call replaces token and callbacks and keeps one subscription; dispose ends it', async () => {
    IAPService.resetForTests();
    const service = IAPService.instance;
    const first = recordCallbacks();
    const second = recordCallbacks();
    await service.initialize('old-token', first.callbacks);
    // The same instance is initialised again without `dispose` in between. If the second call
    // added a listener, one purchase update would be handled twice.
    await service.initialize(SESSION_TOKEN, second.callbacks);
    expect(IAPService.instance).toBe(service);
    expect(fakeStore.listenerCount).toBe(1);

    transport.current.answer(OK);
    fakeStore.emit([fakePurchase()]);
    await settle();

    // The token is the one from the second call, and the first callbacks hear nothing of a
    // purchase that arrives after it.
    expect(transport.current.last.headers.Authorization).toBe('Bearer ' + SESSION_TOKEN);
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([CONFIRMED, 'loading false']);

    service.dispose();
    expect(fakeStore.listenerCount).toBe(0);
    // `dispose` ends the subscription but keeps the loaded products.
    expect(service.products).toHaveLength(5);
  });

  it('logs an error of the purchase stream', async () => {
    await startService();
    fakeStore.failStream(new Error('billing client disconnected'));
    expect(loggedLines).toEqual(['IAP stream error: Error: billing client disconnected']);
  });
});

describe('buyProduct', () => {
  it('asks the store for the consumable and leaves the outcome to the purchase updates', async () => {
    const { service, events } = await startService();
    // Products are sorted by price, so index 1 is the 100k top-up although it stands fourth in
    // `PRODUCTS`.
    await service.buyProduct(service.products[1]);
    expect(fakeStore.buys.map((p) => p.id)).toEqual(['zaviowa_topup_100k']);
    // The busy state stays on when `buyProduct` returns. A later purchase update has to end it.
    expect(events).toEqual(['loading true']);
  });

  it('ends the busy state and reports a store that refuses to start', async () => {
    const { service, events } = await startService();
    fakeStore.buyError = new Error('Item unavailable');
    await service.buyProduct(service.products[0]);
    // No purchase update follows a purchase that never started, so `buyProduct` ends the busy
    // state itself, before it reports the error.
    expect(events).toEqual([
      'loading true',
      'loading false',
      'error Gagal memulai pembelian: Item unavailable',
    ]);
  });
});

describe('purchase updates that are not completed purchases', () => {
  // Whether the store is told to complete an update depends on `isPendingCompletion`, not on the
  // status: the cancelled purchase appears once with 0 and once with 1 completion. A null message
  // and an empty one both fall back to the same text.
  it.each([
    {
      name: 'pending: busy, nothing completed',
      purchase: fakePurchase({ status: 'pending', isPendingCompletion: false }),
      events: ['loading true'],
      finished: 0,
    },
    {
      name: 'store error with a message',
      purchase: fakePurchase({ status: 'error', errorMessage: 'Kartu ditolak', purchaseId: null }),
      events: ['loading false', 'error Kartu ditolak'],
      finished: 1,
    },
    {
      name: 'store error without a message',
      purchase: fakePurchase({ status: 'error', errorMessage: null, purchaseId: null }),
      events: ['loading false', 'error Purchase failed'],
      finished: 1,
    },
    {
      name: 'store error with an empty message',
      purchase: fakePurchase({ status: 'error', errorMessage: '', isPendingCompletion: false }),
      events: ['loading false', 'error Purchase failed'],
      finished: 0,
    },
    {
      name: 'cancelled: the busy state ends silently',
      purchase: fakePurchase({ status: 'canceled', isPendingCompletion: false }),
      events: ['loading false'],
      finished: 0,
    },
    {
      name: 'cancelled while the store awaits completion',
      purchase: fakePurchase({ status: 'canceled' }),
      events: ['loading false'],
      finished: 1,
    },
  ])('$name', async ({ purchase, events: expected, finished }) => {
    const { events } = await startService();
    fakeStore.emit([purchase]);
    // Longer than the 2 s and 4 s pauses between validation attempts, so a validation started by
    // mistake would be seen.
    await jest.advanceTimersByTimeAsync(10_000);

    expect(events).toEqual(expected);
    expect(fakeStore.finished).toHaveLength(finished);
    expect(transport.current.requests).toEqual([]);
    // The list is null when nothing was ever written, which counts here as no records.
    expect(storedRecords() ?? []).toEqual([]);
  });
});

describe('a completed purchase', () => {
  it('is recorded before it is sent, and the record goes once the backend confirms it', async () => {
    let storedWhenSent: unknown = undefined;
    const { events } = await startService();
    client.setTransport(async (url, init) => {
      // The list has to be read at the moment of sending. After the test has settled the record is
      // gone again, and the order of the two steps could no longer be seen.
      storedWhenSent = fakePreferences.entries.get('pending_iap');
      return transport.current.fetch(url, init);
    });
    transport.current.answer(OK);

    fakeStore.emit([fakePurchase()]);
    await settle();

    // The stored value is a JSON list of strings, each of them a JSON object in its own right. The
    // comparison is on text, so the names and the order of the fields are part of the format that
    // later starts read back.
    expect(storedWhenSent).toBe(
      JSON.stringify([
        '{"purchaseID":"GPA.0001","productID":"zaviowa_topup_50k","serverVerificationData":"play-token-0001",' +
          '"source":"com.zaviowa.app","platform":"android","timestamp":"2025-03-05T09:07:00.123"}',
      ]),
    );
    expect(storedRecords()).toEqual([]);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(fakeStore.finished).toEqual([fakePurchase()]);
  });

  /** An App Store purchase as the adapter hands it over: its proof is the signed transaction (JWS). */
  const SIGNED = 'eyJhbGciOiJFUzI1NiJ9.eyJ0cmFuc2FjdGlvbklkIjoiMjAwMDAwMDg0NyJ9.c2ln';
  const appStore = (overrides: Partial<StorePurchase> = {}) =>
    fakePurchase({ platform: 'ios', purchaseId: '2000000847', serverVerificationData: SIGNED, ...overrides });

  // The platform decides the form of the request. Android sends the proof as `purchaseToken`
  // together with a `packageName` taken from the record's source; iOS sends it as `receiptData`
  // and has no package name. A missing purchase id is stored as null but sent as empty text.
  it.each([
    {
      name: 'a Google Play purchase',
      purchase: fakePurchase(),
      record:
        '{"purchaseID":"GPA.0001","productID":"zaviowa_topup_50k","serverVerificationData":"play-token-0001",' +
        '"source":"com.zaviowa.app","platform":"android","timestamp":"2025-03-05T09:07:00.123"}',
      body:
        '{"platform":"android","productId":"zaviowa_topup_50k","transactionId":"GPA.0001",' +
        '"purchaseToken":"play-token-0001","packageName":"com.zaviowa.app"}',
      keptRecordIds: [],
    },
    {
      // Removal by the empty text does not match the record's null id; a later retry clears it.
      name: 'a Google Play purchase without a purchase id',
      purchase: fakePurchase({ purchaseId: null, productId: 'zaviowa_topup_1m' }),
      record:
        '{"purchaseID":null,"productID":"zaviowa_topup_1m","serverVerificationData":"play-token-0001",' +
        '"source":"com.zaviowa.app","platform":"android","timestamp":"2025-03-05T09:07:00.123"}',
      body:
        '{"platform":"android","productId":"zaviowa_topup_1m","transactionId":"",' +
        '"purchaseToken":"play-token-0001","packageName":"com.zaviowa.app"}',
      keptRecordIds: [null],
    },
    {
      name: 'an App Store purchase',
      purchase: appStore(),
      record:
        '{"purchaseID":"2000000847","productID":"zaviowa_topup_50k",' +
        `"serverVerificationData":"${SIGNED}",` +
        '"source":"com.zaviowa.app","platform":"ios","timestamp":"2025-03-05T09:07:00.123"}',
      body:
        '{"platform":"ios","productId":"zaviowa_topup_50k","transactionId":"2000000847",' +
        `"receiptData":"${SIGNED}"}`,
      keptRecordIds: [],
    },
    {
      name: 'an App Store purchase without a transaction id or source',
      purchase: appStore({ purchaseId: null, verificationSource: '', productId: 'zaviowa_topup_500k' }),
      record:
        '{"purchaseID":null,"productID":"zaviowa_topup_500k",' +
        `"serverVerificationData":"${SIGNED}",` +
        '"source":"","platform":"ios","timestamp":"2025-03-05T09:07:00.123"}',
      body:
        '{"platform":"ios","productId":"zaviowa_topup_500k","transactionId":"",' +
        `"receiptData":"${SIGNED}"}`,
      keptRecordIds: [null],
    },
  ])('$name: recorded, then sent in its own form with exactly two headers', async (row) => {
    let storedWhenSent: unknown = undefined;
    await startService();
    client.setTransport(async (url, init) => {
      storedWhenSent = fakePreferences.json('pending_iap');
      return transport.current.fetch(url, init);
    });
    transport.current.answer(OK);
    fakeStore.emit([row.purchase]);
    await settle();

    expect(storedWhenSent).toEqual([row.record]);
    expect(transport.current.requests).toHaveLength(1);
    const request = transport.current.last;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(VALIDATE_URL);
    // `toEqual` compares the whole object, so an additional header would fail the test as well.
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + SESSION_TOKEN,
    });
    // Compared as text, which fixes the order of the keys too.
    expect(request.body).toBe(row.body);
    // The ids still stored after a confirmed purchase: none when the purchase has an id, one null
    // entry when it has not.
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(row.keptRecordIds);
  });

  it('confirmed by a 409 at the first attempt: record removed, success shown', async () => {
    const { events } = await startService();
    transport.current.answer({ status: 409, body: '{"error":"already processed"}' });
    fakeStore.emit([fakePurchase()]);
    await settle();

    // A 409 means the backend has already credited this purchase. It ends the attempts like a
    // success and is not logged as a failure.
    expect(transport.current.requests).toHaveLength(1);
    expect(storedRecords()).toEqual([]);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(fakeStore.finished).toHaveLength(1);
    expect(loggedLines).toEqual([]);
  });

  it('"success" false three times: attempts 2 s and 4 s apart, then the failure text; completed, record kept', async () => {
    const sentAt: number[] = [];
    const { events } = await startService();
    client.setTransport(async (url, init) => {
      sentAt.push(Date.now());
      return transport.current.fetch(url, init);
    });
    // A 200 is not enough in the purchase flow: `success` in the body must confirm it, so this
    // answer leads to another attempt.
    transport.current.fallback = { status: 200, body: '{"success":false}' };

    fakeStore.emit([fakePurchase()]);
    // One millisecond before the third attempt, which is due at 2,000 + 4,000 = 6,000 ms. Two
    // requests are out and the user has not been told anything yet.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(sentAt).toHaveLength(2);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(sentAt.map((t) => t - sentAt[0])).toEqual([0, 2_000, 6_000]);
    expect(events).toEqual([NOT_CONFIRMED, 'loading false']);
    // The purchase is completed at the store although no attempt succeeded. From here on the kept
    // record is what brings it to the backend again.
    expect(fakeStore.finished).toHaveLength(1);
    expect(storedRecords()).toEqual([expect.objectContaining({ purchaseID: 'GPA.0001' })]);
    // The flow stops after three attempts; a fourth within the next minute would show here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentAt).toHaveLength(3);
  });

  it('is confirmed by a later attempt after a failed one', async () => {
    const { events } = await startService();
    transport.current.answer({ status: 502, body: 'Bad gateway' }, OK);
    fakeStore.emit([fakePurchase()]);
    // Reaches exactly the second attempt: the 502 came at 0 s, the confirmation comes at 2 s.
    await jest.advanceTimersByTimeAsync(2_000);

    expect(transport.current.requests).toHaveLength(2);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(storedRecords()).toEqual([]);
    expect(loggedLines).toEqual(['IAP validation failed (502): Bad gateway']);
  });

  // Ways for a single attempt to fail. Of the 2xx codes only 200 can confirm, so a 201 fails even
  // with `success` true. A 200 must also carry a JSON object: other text fails while parsing, a
  // list fails afterwards with a TypeError.
  it.each<{ name: string; answer: FakeAnswer | Error | 'hang'; line: string | RegExp }>([
    {
      name: 'a refusal',
      answer: { status: 500, body: '{"error":"db down"}' },
      line: 'IAP validation failed (500): {"error":"db down"}',
    },
    {
      name: 'a 201',
      answer: { status: 201, body: '{"success":true}' },
      line: 'IAP validation failed (201): {"success":true}',
    },
    {
      name: 'no network',
      answer: new TypeError('Network request failed'),
      line: 'IAP validation error: TypeError: Network request failed',
    },
    { name: 'no answer in 15 s', answer: 'hang', line: 'IAP validation timeout' },
    {
      name: 'a 200 that is not JSON',
      answer: { status: 200, body: '<html>' },
      line: /^IAP validation error: SyntaxError/,
    },
    {
      name: 'a 200 that is a JSON list',
      answer: { status: 200, body: '[true]' },
      line: /^IAP validation error: TypeError/,
    },
  ])('$name fails each attempt with its log line', async ({ answer, line }) => {
    const { events } = await startService();
    transport.current.answer(answer, answer, answer);
    fakeStore.emit([fakePurchase()]);
    // The longest case is three time-outs with the pauses between them: 15 + 2 + 15 + 4 + 15 = 51
    // s. Rows that fail at once need only the 6 s of pauses.
    await jest.advanceTimersByTimeAsync(3 * 15_000 + 6_000);

    expect(transport.current.requests).toHaveLength(3);
    expect(loggedLines).toHaveLength(3);
    // `toMatch` with a string accepts any line that contains it; the patterns are tied to the
    // start because the rest of the message comes from the JavaScript engine.
    for (const logged of loggedLines) expect(logged).toMatch(line);
    expect(events).toEqual([NOT_CONFIRMED, 'loading false']);
    expect(storedRecords()).toHaveLength(1);
  });

  it('two purchases of one update are recorded and validated side by side', async () => {
    const answers: ((answer: HttpAnswer) => void)[] = [];
    const { events } = await startService();
    const holdEveryAnswer: Transport = async (url, init) => {
      // Called so that the request is noted; its answer is dropped, and the test hands out its own
      // through `answers`, which has the order of the requests.
      await transport.current.fetch(url, init);
      return new Promise<HttpAnswer>((resolve) => answers.push(resolve));
    };
    client.setTransport(holdEveryAnswer);

    fakeStore.emit([
      fakePurchase(),
      fakePurchase({ purchaseId: 'GPA.0002', serverVerificationData: 'play-token-0002' }),
    ]);
    await settle();

    expect(validationBodies(transport.current.requests).map((b) => b.transactionId)).toEqual([
      'GPA.0001',
      'GPA.0002',
    ]);
    // Both records are there although the two purchases change the same stored list at nearly the
    // same time. Neither write may replace the other.
    expect(storedRecords()?.map((r) => r.purchaseID)).toEqual(['GPA.0001', 'GPA.0002']);

    // The second purchase is answered first and is also completed first, so neither waits for the
    // other. Each removal must take out its own record only.
    answers[1](fakeAnswer(OK));
    answers[0](fakeAnswer({ status: 409 }));
    await settle();

    expect(storedRecords()).toEqual([]);
    expect(events).toEqual([CONFIRMED, 'loading false', CONFIRMED, 'loading false']);
    expect(fakeStore.finished.map((p) => p.purchaseId)).toEqual(['GPA.0002', 'GPA.0001']);
  });

  it('delivered again while it is still being handled is recorded, sent and completed once', async () => {
    const { events } = await startService();
    transport.current.answer('hang', OK);
    fakeStore.emit([fakePurchase()]);
    await settle();
    // The first delivery is still waiting for its answer. Handling this one separately would send
    // a third request and complete the purchase twice.
    fakeStore.emit([fakePurchase()]);
    // The first attempt times out after 15 s; the second, 2 s later, is answered.
    await jest.advanceTimersByTimeAsync(17_000);

    expect(transport.current.requests).toHaveLength(2);
    expect(storedRecords()).toHaveLength(0);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(fakeStore.finished).toHaveLength(1);
  });

  it('is still validated and completed when the preferences store fails', async () => {
    // The record is a help for later starts, not a condition for sending. A failed write is passed
    // over without a log line, and the purchase goes on to validation and completion.
    fakePreferences.failWrites = true;
    const { events } = await startService();
    transport.current.answer(OK);
    fakeStore.emit([fakePurchase()]);
    await settle();

    expect(transport.current.requests).toHaveLength(1);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(fakeStore.finished).toHaveLength(1);
    expect(loggedLines).toEqual([]);
  });
});

describe('purchases the store still holds from an earlier run', () => {
  it('are recorded, validated and completed at start-up, like a new purchase', async () => {
    // The second purchase has a product id outside the five top-ups. It is neither sent nor
    // completed, so the store goes on holding it.
    fakeStore.holdUnfinished(
      fakePurchase(),
      fakePurchase({ purchaseId: 'GPA.0009', productId: 'other_app_item' }),
    );
    transport.current.answer({ status: 409 });

    const { events } = await startService();
    // Needed because `startService` can return before the validation of held purchases has
    // finished.
    await settle();

    expect(validationBodies(transport.current.requests).map((b) => b.transactionId)).toEqual(['GPA.0001']);
    expect(events).toEqual([CONFIRMED, 'loading false']);
    expect(fakeStore.unfinished.map((p) => p.purchaseId)).toEqual(['GPA.0009']);
    expect(storedRecords()).toEqual([]);
  });

  it('one that the purchase stream delivers as well is handled once', async () => {
    fakeStore.holdUnfinished(fakePurchase());
    transport.current.answer(OK);
    const { events } = await startService();
    // The same purchase now arrives by two routes, the listing at start-up and the stream. One
    // request and one pair of events show that it is taken up once.
    fakeStore.emit([fakePurchase()]);
    await settle();

    expect(transport.current.requests).toHaveLength(1);
    expect(events).toEqual([CONFIRMED, 'loading false']);
  });

  it('a store that cannot list them is logged and start-up goes on', async () => {
    // Listing the held purchases is a separate step of start-up; when it fails, the products are
    // still loaded.
    fakeStore.unfinishedError = new Error('not connected');
    const { service } = await startService();
    await settle();
    expect(service.products).toHaveLength(5);
    expect(loggedLines).toEqual(['IAP unfinished purchases error: Error: not connected']);
  });
});

it('no log line holds the session token, on any path', async () => {
  fakeStore.queryError = 'query failed';
  // One entry that cannot be parsed and one record with an unreadable timestamp, so the retry
  // writes failure lines of its own.
  fakePreferences.entries.set(
    'pending_iap',
    JSON.stringify(['not json', '{"purchaseID":"A","platform":"android","timestamp":"x"}']),
  );
  // The first two requests meet a network error and a 500, and later ones get the 403, so
  // different failure messages end up in the log.
  transport.current.answer(new TypeError('Network request failed'), { status: 500, body: 'no' });
  transport.current.fallback = { status: 403, body: '{"error":"forbidden"}' };
  await startService();
  fakeStore.failStream(new Error('stream'));
  fakeStore.emit([fakePurchase(), fakePurchase({ status: 'error', errorMessage: 'x' })]);
  await jest.advanceTimersByTimeAsync(60_000);

  // Without a minimum the loop below would also pass on an empty log and prove nothing.
  expect(loggedLines.length).toBeGreaterThan(5);
  for (const line of loggedLines) expect(line).not.toContain(SESSION_TOKEN);
});
