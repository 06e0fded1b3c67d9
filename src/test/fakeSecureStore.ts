/** In-memory stand-in for the secure store adapter. */
export class FakeSecureStore {
  readonly entries = new Map<string, string>();
  /**
   * Affects getItem alone; setItem and deleteItem still succeed while it is set.
   */
  failReads = false;
  readonly calls: string[] = [];

  async getItem(key: string): Promise<string | null> {
    // Recorded before the failure check, so a read that throws still shows up in `calls`.
    this.calls.push(`get ${key}`);
    if (this.failReads) throw new Error('secure store unavailable');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Logs the key without the value, e.g. "set token".
    this.calls.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    this.entries.delete(key);
  }
}

/**
 * The secure store module as tests see it; the test setup installs it for every test, which reads it with
 *   jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore
 */
export function fakeSecureStoreModule(): { secureStore: FakeSecureStore } {
  // Each call builds a separate store, so tests must reach it through the mocked module.
  return { secureStore: new FakeSecureStore() };
}
