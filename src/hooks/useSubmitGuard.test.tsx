/*
 * Holds a first submit open under the guard, offers a second one meanwhile, then ends the first by
 * answer or failure to see that the next is let through.
 */
import { renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './useSubmitGuard';

/** A submit that runs until the test ends it with an answer or a failure. */
function heldSubmit() {
  let end: (outcome: string | Error) => void = () => {};
  const outcome = new Promise<string>((resolve, reject) => {
    end = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { run: jest.fn(() => outcome), end: (value: string | Error) => end(value) };
}

it.each([
  ['answered', 'Tersimpan'],
  ['failed', new Error('Ditolak')],
])('refuses a submit while one runs, and takes the next once that one has %s', async (_, ending) => {
  const { result } = await renderHook(() => useSubmitGuard());
  const guard = result.current;
  const first = heldSubmit();
  const second = jest.fn(async () => 'kedua');

  const running = guard(first.run);
  // `running` is still pending here, so this await also shows that the refusal is immediate: a
  // guard that queued the second submit would leave the test hanging.
  await expect(guard(second)).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  first.end(ending);
  if (ending instanceof Error) await expect(running).rejects.toBe(ending);
  else await expect(running).resolves.toBe(ending);
  await expect(guard(second)).resolves.toBe('kedua');
  expect(first.run).toHaveBeenCalledTimes(1);
});
