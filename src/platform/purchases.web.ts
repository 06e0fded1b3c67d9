// Store purchases do not exist in the browser: the store path reports itself unavailable.
import type { StoreAdapter } from './purchaseTypes';

export const purchases: StoreAdapter = {
  async isAvailable() {
    return false;
  },
  async fetchProducts() {
    return { products: [], error: null };
  },
  subscribe() {
    return () => undefined;
  },
  async buyConsumable() {
    throw new Error('Pembelian dalam aplikasi tidak tersedia di browser');
  },
  async finish() {
    return undefined;
  },
  async fetchUnfinished() {
    return [];
  },
};
