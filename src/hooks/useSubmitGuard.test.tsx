/*
 * These tests cover the guard from two sides: run straight as a hook, where the promises it
 * returns are checked, and behind a rendered button, where the label and the busy state are
 * checked. Most use a held submit, which stays pending until the test ends it, so the time in
 * which a second tap could land is as long as the test needs. The last group watches React's state
 * setters to show that nothing is set after the unmount.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSubmitGuard, type SubmitAttempt, type SubmitOptions } from './useSubmitGuard';

/** A submit that runs until the test ends it with an answer or a failure. */
function heldSubmit() {
  // Replaced before heldSubmit returns, since a promise runs its executor at once.
  let end: (outcome: string | Error) => void = () => {};
  let attempt: SubmitAttempt | undefined;
  const outcome = new Promise<string>((resolve, reject) => {
    end = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  // Each call hands back the same promise, so once it has been ended, a later run of this submit
  // settles without being ended again.
  const run = jest.fn((given: SubmitAttempt) => {
    attempt = given;
    return outcome;
  });
  return {
    run,
    end: (value: string | Error) => end(value),
    // A function, as the attempt exists only once the guard has called the submit; asking earlier
    // throws instead of handing out undefined.
    attempt: () => {
      if (attempt === undefined) throw new Error('the submit has not started');
      return attempt;
    },
  };
}

const BUTTON = 'Kirim';

/** A button that runs the submit through the guard and shows the guard's busy look. */
async function renderSubmitButton(
  submit: (attempt: SubmitAttempt) => Promise<unknown>,
  options?: SubmitOptions,
) {
  function Probe() {
    const { run, isBusy } = useSubmitGuard();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BUTTON}
        accessibilityState={{ busy: isBusy }}
        onPress={() => void run(submit, options).catch(() => {})}
      >
        <Text>{isBusy ? 'Mengirim...' : BUTTON}</Text>
      </Pressable>
    );
  }
  return render(<Probe />);
}

const button = () => screen.getByRole('button', { name: BUTTON });

/** Two taps delivered as the platform delivers clicks: the second before the first's changes are drawn. */
async function pressTwiceInOneFrame() {
  // The handler is read once and both clicks run inside one act, so React draws nothing between
  // them. Only a flag set in the tap itself can stop the second click; the drawn busy state comes
  // too late.
  const target = button();
  const { onClick } = target.props as { onClick?: (event: object) => void };
  if (typeof onClick !== 'function') throw new Error('The button takes no clicks');
  const click = () => onClick({ nativeEvent: {}, target, currentTarget: target, stopPropagation() {} });
  await act(async () => {
    click();
    click();
  });
}

it.each([
  ['answered', 'Tersimpan'],
  ['failed', new Error('Ditolak')],
])('refuses a submit while one runs, and takes the next once that one has %s', async (_, ending) => {
  const { result } = await renderHook(() => useSubmitGuard());
  const { run } = result.current;
  const first = heldSubmit();
  const second = jest.fn(async () => 'kedua');

  // Not awaited: the submit is still held, and the next call must meet it running.
  const running = run(first.run);
  await expect(run(second)).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  first.end(ending);
  // The guard passes a failure on as the very same error object, so callers can still tell what
  // went wrong.
  if (ending instanceof Error) await expect(running).rejects.toBe(ending);
  else await expect(running).resolves.toBe(ending);
  // Uses the `run` taken from the first render, which still sees the guard released because the
  // flag lives in a ref.
  await expect(run(second)).resolves.toBe('kedua');
  expect(first.run).toHaveBeenCalledTimes(1);
});

it('sends once for two taps in one frame, before the busy button has been drawn', async () => {
  const submit = heldSubmit();
  await renderSubmitButton(submit.run);

  await pressTwiceInOneFrame();

  expect(submit.run).toHaveBeenCalledTimes(1);
  await act(async () => submit.end('Tersimpan'));
});

it.each([
  ['answered', 'Tersimpan'],
  ['failed', new Error('Ditolak')],
])('looks busy while the submit runs, and not once it has %s', async (_, ending) => {
  const submit = heldSubmit();
  await renderSubmitButton(submit.run);
  expect(screen.queryByText('Mengirim...')).toBeNull();

  await fireEvent.press(button());
  expect(screen.getByText('Mengirim...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: BUTTON, busy: true })).toBeOnTheScreen();

  await act(async () => submit.end(ending));
  expect(screen.getByText(BUTTON)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: BUTTON, busy: false })).toBeOnTheScreen();

  // A second press reaches the submit only if the guard was released along with the busy look. The
  // held promise has already settled, so the last `end` changes nothing.
  await fireEvent.press(button());
  expect(submit.run).toHaveBeenCalledTimes(2);
  await act(async () => submit.end('Tersimpan'));
});

it('looks busy only from showBusy on when asked to, while it refuses a second tap from the first on', async () => {
  const submit = heldSubmit();
  await renderSubmitButton(submit.run, { isBusyAtOnce: false });

  await pressTwiceInOneFrame();
  expect(submit.run).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Mengirim...')).toBeNull();

  // showBusy sets state, so it runs inside act for the change to be drawn before the next check.
  await act(async () => submit.attempt().showBusy());
  expect(screen.getByText('Mengirim...')).toBeOnTheScreen();

  await act(async () => submit.end('Tersimpan'));
  expect(screen.getByText(BUTTON)).toBeOnTheScreen();
});

it('stays busy and refuses every tap after a submit that keeps it busy (its form is leaving)', async () => {
  // This submit ends at once, so what stays busy afterwards is due to keepBusy alone, which also
  // turns on the look that `isBusyAtOnce: false` had held back.
  const submit = jest.fn(async ({ keepBusy }: SubmitAttempt) => keepBusy());
  await renderSubmitButton(submit, { isBusyAtOnce: false });

  await fireEvent.press(button());
  expect(screen.getByText('Mengirim...')).toBeOnTheScreen();

  await pressTwiceInOneFrame();
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Mengirim...')).toBeOnTheScreen();
});

describe('once the component has gone', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  // Taken before the spy is set; looked up inside the mock, it would be the mock itself and call
  // itself without end.
  const { useState } = react;
  let isGone = false;
  const stateChanges: { isGone: boolean; value: unknown }[] = [];

  beforeEach(() => {
    isGone = false;
    stateChanges.length = 0;
    // Every state setter is watched: React drops a change after the unmount without a word.
    jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
      const [value, setValue] = useState(initial);
      const watched = (next: unknown) => {
        stateChanges.push({ isGone, value: next });
        setValue(next);
      };
      return [value, watched];
    }) as typeof useState);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['answers', 'Tersimpan'],
    ['fails', new Error('Ditolak')],
  ])('changes no state when its submit %s, nor when it asks to show busy', async (_, ending) => {
    const submit = heldSubmit();
    const { result, unmount } = await renderHook(() => useSubmitGuard());
    let running: Promise<unknown> = Promise.resolve();
    await act(async () => {
      running = result.current.run(submit.run).catch(() => {});
    });
    // Exactly one change, the busy look of the start, proves that the hook's setter is really
    // being watched. Without this check the empty list at the end could pass for the wrong reason.
    expect(stateChanges).toEqual([{ isGone: false, value: true }]);

    await unmount();
    isGone = true;
    submit.attempt().showBusy();
    submit.end(ending);
    // The guard's cleanup runs before this promise settles, so a late state change would be on the
    // list by now.
    await running;

    expect(stateChanges.filter((change) => change.isGone)).toEqual([]);
  });
});
