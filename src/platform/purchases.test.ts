import {
  getAvailablePurchases,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';

import type { StorePurchase } from './purchaseTypes';
import { purchases } from './purchases';

// The package's entry loads its native module; its error helpers stand alone.
jest.mock('expo-iap', () => ({
  isUserCancelledError: jest.requireActual<typeof import('expo-iap')>('expo-iap/build/utils/errorMapping')
    .isUserCancelledError,
  getAvailablePurchases: jest.fn(),
  requestPurchase: jest.fn(),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
}));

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

beforeEach(() => jest.clearAllMocks());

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
