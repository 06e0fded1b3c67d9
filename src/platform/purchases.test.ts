import {
  getAvailablePurchases,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';
import type { Platform } from 'react-native';

import type { StorePlatform, StorePurchase } from './purchaseTypes';
import { createPurchases } from './purchases';

// The package's entry loads its native module; its error helpers stand alone.
jest.mock('expo-iap', () => ({
  isUserCancelledError: jest.requireActual<typeof import('expo-iap')>('expo-iap/build/utils/errorMapping')
    .isUserCancelledError,
  getAvailablePurchases: jest.fn(),
  requestPurchase: jest.fn(),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const purchases = createPurchases('android');

const held = (overrides: Record<string, unknown>) => ({
  id: 'GPA.1',
  transactionId: 'GPA.1',
  productId: 'zaviowa_topup_50k',
  purchaseToken: 'tok-1',
  packageNameAndroid: 'com.zaviowa.app',
  purchaseState: 'purchased',
  isAutoRenewing: false,
  platform: 'android',
  quantity: 1,
  transactionDate: 0,
  ...overrides,
});

/** A StoreKit 2 purchase as expo-iap hands it over: its proof is the signed transaction (JWS). */
const SIGNED_TRANSACTION = 'eyJhbGciOiJFUzI1NiJ9.eyJ0cmFuc2FjdGlvbklkIjoiMjAwMDAwMDg0NyJ9.c2lnbmF0dXJl';
const appStorePurchase = {
  id: '2000000847',
  transactionId: '2000000847',
  productId: 'zaviowa_topup_250k',
  purchaseToken: SIGNED_TRANSACTION,
  appBundleIdIOS: 'com.zaviowa.app',
  purchaseState: 'purchased',
  isAutoRenewing: false,
  platform: 'ios',
  store: 'apple',
  quantity: 1,
  transactionDate: 0,
};

beforeEach(() => jest.clearAllMocks());

describe('a purchase update', () => {
  it.each<{ platform: StorePlatform; update: object; expected: Partial<StorePurchase> }>([
    {
      platform: 'android',
      update: held({}),
      expected: {
        platform: 'android',
        purchaseId: 'GPA.1',
        serverVerificationData: 'tok-1',
        verificationSource: 'com.zaviowa.app',
      },
    },
    {
      platform: 'ios',
      update: appStorePurchase,
      expected: {
        platform: 'ios',
        purchaseId: '2000000847',
        productId: 'zaviowa_topup_250k',
        serverVerificationData: SIGNED_TRANSACTION,
        verificationSource: 'com.zaviowa.app',
      },
    },
  ])('on $platform carries the store and its proof of purchase', ({ platform, update, expected }) => {
    const updates: StorePurchase[][] = [];
    createPurchases(platform).subscribe((purchase) => updates.push(purchase), jest.fn());
    const [[deliver]] = jest.mocked(purchaseUpdatedListener).mock.calls;

    deliver(update as never);

    expect(updates).toEqual([
      [expect.objectContaining({ status: 'purchased', isPendingCompletion: true, ...expected })],
    ]);
  });

  it.each<[typeof Platform.OS, StorePlatform]>([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('in the %s build is labelled %j', (os, platform) => {
    // The adapter decides its store as it loads: load a fresh copy with the build's platform set.
    jest.isolateModules(() => {
      const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(reactNative.Platform, 'OS', os);
      const { purchases: ofBuild } = jest.requireActual<typeof import('./purchases')>('./purchases');
      const { purchaseUpdatedListener: listen } = jest.requireMock<typeof import('expo-iap')>('expo-iap');
      const updates: StorePurchase[][] = [];
      ofBuild.subscribe((purchase) => updates.push(purchase), jest.fn());

      jest.mocked(listen).mock.calls[0][0](held({}) as never);

      expect(updates).toEqual([[expect.objectContaining({ platform })]]);
    });
  });
});

it('lists the paid purchases the store still holds, not those awaiting payment nor subscriptions', async () => {
  jest
    .mocked(getAvailablePurchases)
    .mockResolvedValue([
      held({}),
      held({ id: 'GPA.2', transactionId: 'GPA.2', purchaseState: 'pending' }),
      held({ id: 'GPA.3', transactionId: 'GPA.3', isAutoRenewing: true }),
    ] as never);

  const unfinished = await purchases.fetchUnfinished();

  expect(unfinished).toEqual([
    expect.objectContaining({
      status: 'purchased',
      purchaseId: 'GPA.1',
      serverVerificationData: 'tok-1',
      verificationSource: 'com.zaviowa.app',
      isPendingCompletion: true,
    }),
  ]);
});

describe('buying', () => {
  const product = { id: 'zaviowa_topup_50k', title: '', description: '', price: 50_000, displayPrice: '' };

  it('reports a purchase sheet closed by the user as a cancelled purchase, not as a failure', async () => {
    const updates: StorePurchase[][] = [];
    const unsubscribe = purchases.subscribe((update) => updates.push(update), jest.fn());
    jest.mocked(requestPurchase).mockRejectedValue({ code: 'user-cancelled', message: 'User cancelled' });

    await expect(purchases.buyConsumable(product)).resolves.toBeUndefined();
    expect(updates).toEqual([[expect.objectContaining({ status: 'canceled', isPendingCompletion: false })]]);

    unsubscribe();
    await purchases.buyConsumable(product);
    expect(updates).toHaveLength(1);
    expect(purchaseUpdatedListener).toHaveBeenCalledTimes(1);
    expect(purchaseErrorListener).toHaveBeenCalledTimes(1);
  });

  it('lets any other refusal through', async () => {
    const refusal = { code: 'item-unavailable', message: 'Item unavailable' };
    jest.mocked(requestPurchase).mockRejectedValue(refusal);
    await expect(purchases.buyConsumable(product)).rejects.toBe(refusal);
  });
});
