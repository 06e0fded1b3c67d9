export interface PreferencesCall {
  op: 'get' | 'set' | 'remove';
  key: string;
  /** The value written, for 'set'. */
  value?: string;
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * In-memory stand-in for the preferences adapter (src/platform/preferences). Each call first yields to
 * other pending work, as the real store does, so read-change-write sequences that are not serialised
 * interleave here too.
 */
export class FakePreferences {
  readonly entries = new Map<string, string>();
  readonly calls: PreferencesCall[] = [];
  failReads = false;
  failWrites = false;
  /**
   * The app ends at the first call this answers true for: that call and every later one never settle and
   * change nothing, so whoever waits on them is frozen, as if the process had gone. `resume` starts the
   * next run over the entries as they were left.
   */
  haltWhen: ((call: PreferencesCall, callsBefore: number) => boolean) | null = null;
  private isHalted = false;

  reset(): void {
    this.entries.clear();
    this.calls.length = 0;
    this.failReads = false;
    this.failWrites = false;
    this.resume();
  }

  get halted(): boolean {
    return this.isHalted;
  }

  resume(): void {
    this.isHalted = false;
    this.haltWhen = null;
  }

  /** The stored value as a decoded JSON value, or null when nothing is stored under the key. */
  json(key: string): unknown {
    const value = this.entries.get(key);
    return value === undefined ? null : JSON.parse(value);
  }

  private async enter(call: PreferencesCall): Promise<boolean> {
    await Promise.resolve();
    if (!this.isHalted && this.haltWhen?.(call, this.calls.length)) this.isHalted = true;
    if (this.isHalted) return false;
    this.calls.push(call);
    return true;
  }

  async getItem(key: string): Promise<string | null> {
    if (!(await this.enter({ op: 'get', key }))) return never();
    if (this.failReads) throw new Error('preferences unavailable');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!(await this.enter({ op: 'set', key, value }))) return never();
    if (this.failWrites) throw new Error('preferences unavailable');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (!(await this.enter({ op: 'remove', key }))) return never();
    if (this.failWrites) throw new Error('preferences unavailable');
    this.entries.delete(key);
  }
}

/** The one fake preferences store of a test file; call `fakePreferences.reset()` in `beforeEach`. */
export const fakePreferences = new FakePreferences();

/**
 * The preferences module as tests see it:
 *   jest.mock('@/platform/preferences', () =>
 *     jest.requireActual<typeof import('@/test/fakePreferences')>('./fakePreferences')
 *       .fakePreferencesModule());
 */
export function fakePreferencesModule(): { preferences: FakePreferences } {
  return { preferences: fakePreferences };
}
