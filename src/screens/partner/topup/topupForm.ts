import { DECIMAL_AMOUNT_TEXT, isDecimalAmount, readAmount } from '@/lib/format';
import type { StoreProduct } from '@/platform/purchaseTypes';
import type { NewTopup } from '@/api/topup';
import { TOPUP_PRODUCT_IDS } from '@/services/IAPService';

const PRESET_AMOUNTS = [
  { amount: 50000, label: 'Rp50.000' },
  { amount: 100000, label: 'Rp100.000' },
  { amount: 250000, label: 'Rp250.000' },
  { amount: 500000, label: 'Rp500.000' },
  { amount: 1000000, label: 'Rp1.000.000' },
] as const;

/** The amounts that can be paid in the store, each with its preset button and its product, in the same order. */
export const TOPUP_PRESETS = PRESET_AMOUNTS.map((preset, index) => ({
  ...preset,
  productId: TOPUP_PRODUCT_IDS[index],
}));

export const TOPUP_TEXTS = {
  invalidAmount: 'Masukkan jumlah topup yang valid',
  notAPreset: 'Pilih nominal dari preset yang tersedia',
  openRequest: 'Masih ada permintaan topup yang belum diproses. Tunggu atau batalkan terlebih dahulu.',
} as const;

export interface TopupFormState {
  amountText: string;
  noteText: string;
  hasPending: boolean;
  /** The store's products when the store path is usable (payment in the app is on and products came); else null. */
  storeProducts: readonly StoreProduct[] | null;
}

/** What the submit button does with the form as it stands. */
export type TopupChoice =
  | { kind: 'refuse'; message: string }
  | { kind: 'buy'; product: StoreProduct }
  | { kind: 'request'; topup: NewTopup };

export function chooseTopup({
  amountText,
  noteText,
  hasPending,
  storeProducts,
}: TopupFormState): TopupChoice {
  if (isDecimalAmount(amountText)) return { kind: 'refuse', message: DECIMAL_AMOUNT_TEXT };
  const amount = readAmount(amountText);
  if (amount <= 0) return { kind: 'refuse', message: TOPUP_TEXTS.invalidAmount };
  if (storeProducts !== null && storeProducts.length > 0) {
    const preset = TOPUP_PRESETS.find((candidate) => candidate.amount === amount);
    if (preset === undefined) return { kind: 'refuse', message: TOPUP_TEXTS.notAPreset };
    // A product the store did not return is bought as the cheapest one it did.
    const product = storeProducts.find((candidate) => candidate.id === preset.productId) ?? storeProducts[0];
    return { kind: 'buy', product };
  }
  if (hasPending) return { kind: 'refuse', message: TOPUP_TEXTS.openRequest };
  return { kind: 'request', topup: { amount, method: noteText === '' ? 'Bank Transfer' : noteText } };
}

export type SubmitLook = 'busy' | 'waiting' | 'pay' | 'request';

/** The submit button: a spinner while busy, greyed while a transfer request waits, else its action. */
export function submitLook(isSubmitting: boolean, hasPending: boolean, isIapEnabled: boolean): SubmitLook {
  if (isSubmitting) return 'busy';
  if (hasPending && !isIapEnabled) return 'waiting';
  return isIapEnabled ? 'pay' : 'request';
}
