// The browser has no secure store: the session lives in sessionStorage, so it ends with the tab.
function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage().removeItem(key);
  },
};
