/*
 * Checks how the pending purchase list is written, read and edited, and how its timestamps are
 * formatted and parsed. The timestamp cases call the two functions directly. The list cases drive
 * a store over in-memory preferences that are replaced before each test, then inspect the raw text
 * under the storage key, so the stored format is checked along with the behaviour.
 */
import { FakePreferences } from '@/test/fakePreferences';
import { fakePurchase } from '@/test/fakeStore';

import { localTimestamp, parseTimestamp, PendingPurchaseStore } from './pendingPurchases';

describe('timestamps', () => {
  it('are written in local time without a zone, every field padded, with milliseconds', () => {
    expect(localTimestamp(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
    expect(localTimestamp(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe('2025-12-31T23:59:59.999');
  });

  // Rows without a zone expect a date built from local parts, while rows with one expect a UTC
  // instant: 09:07 at +07:00 is 02:07 UTC. Fraction digits past the third are cut, so .123456
  // gives 123 ms.
  it.each([
    ['2025-03-05T09:07:00.123', new Date(2025, 2, 5, 9, 7, 0, 123)],
    ['2025-03-05 09:07:00', new Date(2025, 2, 5, 9, 7, 0, 0)],
    ['2025-03-05T09:07:00.123456', new Date(2025, 2, 5, 9, 7, 0, 123)],
    ['2025-03-05T09:07', new Date(2025, 2, 5, 9, 7, 0, 0)],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
    ['2025-03-05T09:07:00.123Z', new Date(Date.UTC(2025, 2, 5, 9, 7, 0, 123))],
    ['2025-03-05T09:07:00+07:00', new Date(Date.UTC(2025, 2, 5, 2, 7, 0))],
  ])('%s is read', (text, expected) => {
    expect(parseTimestamp(text)?.getTime()).toBe(expected.getTime());
  });

  // Well-formed text still fails on its ranges: 2025 is no leap year, April has 30 days, and hour
  // 24 is refused.
  it.each([
    '',
    'yesterday',
    '2025-3-5T09:07:00',
    '2025-02-29T10:00:00',
    '2025-04-31',
    '2025-03-05T24:00:00',
    '2025-13-01',
  ])('%j is not a date', (text) => {
    expect(parseTimestamp(text)).toBeNull();
  });
});

describe('the pending list', () => {
  let preferences: FakePreferences;
  let store: PendingPurchaseStore;
  const at = new Date(2025, 2, 5, 9, 7, 0, 123);
  // Reads the preferences directly, bypassing the store's queue, so changes must be awaited before
  // this is called.
  const stored = () => JSON.parse(preferences.entries.get('pending_iap') ?? 'null') as string[] | null;
  const ids = () => stored()?.map((entry) => (JSON.parse(entry) as { purchaseID: unknown }).purchaseID);

  beforeEach(() => {
    preferences = new FakePreferences();
    store = new PendingPurchaseStore(preferences);
  });

  it('holds each record as a JSON text of six members in order, a missing id as null', async () => {
    await store.save(fakePurchase({ purchaseId: null }), at);
    expect(preferences.entries.get('pending_iap')).toBe(
      JSON.stringify([
        '{"purchaseID":null,"productID":"zaviowa_topup_50k","serverVerificationData":"play-token-0001",' +
          '"source":"com.zaviowa.app","platform":"android","timestamp":"2025-03-05T09:07:00.123"}',
      ]),
    );
  });

  it('loses no change when saves and removals are started together', async () => {
    preferences.entries.set('pending_iap', JSON.stringify(['{"purchaseID":"old"}', 'not json']));
    // Each call joins the queue as it is made, so the edits run in array order. The last removal
    // finds "2" because its save was queued earlier, leaving "1" and "3".
    await Promise.all([
      store.save(fakePurchase({ purchaseId: '1' }), at),
      store.removeByPurchaseId('old'),
      store.save(fakePurchase({ purchaseId: '2' }), at),
      store.removeEntry('not json'),
      store.save(fakePurchase({ purchaseId: '3' }), at),
      store.removeByPurchaseId('2'),
    ]);
    expect(ids()).toEqual(['1', '3']);
  });

  it('removes every record of an id, keeps entries that are not JSON, and takes one copy of an entry', async () => {
    const twice = '{"purchaseID":"x","timestamp":"t"}';
    preferences.entries.set(
      'pending_iap',
      JSON.stringify([twice, '{"purchaseID":"a"}', twice, '{oops', '{"purchaseID":"a"}']),
    );
    await store.removeEntry(twice);
    // The first copy went; the second keeps its place between its neighbours.
    expect(stored()).toEqual(['{"purchaseID":"a"}', twice, '{oops', '{"purchaseID":"a"}']);
    await store.removeByPurchaseId('a');
    expect(stored()).toEqual([twice, '{oops']);
    await store.removeByPurchaseId('');
    expect(stored()).toEqual([twice, '{oops']);
  });

  it('swallows a failing store, and the changes after it still run', async () => {
    preferences.failWrites = true;
    await expect(store.save(fakePurchase({ purchaseId: '1' }), at)).resolves.toBeUndefined();
    preferences.failWrites = false;
    preferences.failReads = true;
    await expect(store.removeByPurchaseId('1')).resolves.toBeUndefined();
    // Unlike the changes, a read passes its failure to the caller, yet the queue goes on and the
    // next save is stored.
    await expect(store.read()).rejects.toThrow('preferences unavailable');
    preferences.failReads = false;
    await store.save(fakePurchase({ purchaseId: '2' }), at);
    expect(ids()).toEqual(['2']);
  });
});
