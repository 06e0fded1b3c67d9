/*
 * Follows a launch load through its states: none, running, answered, failed and forgotten. A
 * successful takeAnswer or any take empties the slot, so the order of the calls in each test is
 * part of what it checks.
 */
import { launchLoad } from './launchLoad';

describe('a load begun at launch', () => {
  it('is taken once, as its answer once it is in', async () => {
    const load = launchLoad<string>();
    expect(load.takeAnswer()).toBeUndefined();
    // begin attaches its own handler before it returns the promise, so the answer is stored by the
    // time this await resumes.
    await load.begin(async () => 'angka');
    expect(load.takeAnswer()).toBe('angka');
    expect(load.takeAnswer()).toBeUndefined();
    expect(load.take()).toBeNull();
  });

  it('is taken once as the running load while its answer is not in', async () => {
    const load = launchLoad<string>();
    let answer: (value: string) => void = () => {};
    void load.begin(() => new Promise((resolve) => (answer = resolve)));
    // Finding no answer leaves the slot in place, so take can still hand over the running load.
    expect(load.takeAnswer()).toBeUndefined();
    const running = load.take();
    expect(load.take()).toBeNull();
    answer('angka');
    await expect(running).resolves.toBe('angka');
  });

  it('gives no answer after a failure, only the failed load', async () => {
    const load = launchLoad<string>();
    // The catch handles the rejection here; the slot keeps the same rejected promise for take
    // below.
    await load.begin(async () => Promise.reject(new Error('no answer'))).catch(() => {});
    expect(load.takeAnswer()).toBeUndefined();
    await expect(load.take()).rejects.toThrow('no answer');
  });

  it('is forgotten with the session', async () => {
    const load = launchLoad<string>();
    await load.begin(async () => 'angka');
    load.forget();
    expect(load.takeAnswer()).toBeUndefined();
    expect(load.take()).toBeNull();
  });
});
