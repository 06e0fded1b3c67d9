/*
 * Exercises useCommand through real buttons: a probe component runs the command whose button is
 * pressed and records how it ended. The tests then compare the notice on screen, the recorded
 * outcome and the order in which the callbacks ran. Besides plain success and refusal they cover
 * requests that got no answer, a command overtaken by a newer one with the same key, and a screen
 * that closes before the answer. Where timing matters, a deferred promise lets the test decide
 * when each answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException, RequestTimeoutError } from '@/api/ApiException';
import { renderWithHosts } from '@/test/renderWithApp';
import { closeOverlays } from '@/test/tabTestKit';

import { useCommand, type CommandOptions, type CommandOutcome } from './useCommand';

afterEach(closeOverlays);

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; the "!" is there because TypeScript cannot see that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One button per command the test hands in; outcomes are collected in order of ending. */
async function renderCommands(commands: CommandOptions<unknown>[], outcomes: CommandOutcome[]) {
  function Probe() {
    // All buttons share this one runCommand, so two commands pressed in turn meet in the same hook
    // instance. The superseding test depends on that.
    const runCommand = useCommand();
    return (
      <>
        {commands.map((command, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => void runCommand(command).then((outcome) => outcomes.push(outcome))}
          >
            <Text>{`perintah ${index}`}</Text>
          </Pressable>
        ))}
      </>
    );
  }
  return renderWithHosts(<Probe />);
}

// Each row gives the case name, the answer, the text expected on screen and the outcome. An
// ApiException with an empty message falls back to the command's own failure text.
it.each([
  ['the success text', () => Promise.resolve({}), 'Blast dimulai', 'done'],
  [
    'the backend message',
    () => Promise.reject(new ApiException(400, 'Saldo tidak cukup')),
    'Saldo tidak cukup',
    'failed',
  ],
  [
    'the fallback without one',
    () => Promise.reject(new ApiException(500, '')),
    'Gagal memulai blast',
    'failed',
  ],
  [
    'the fallback for a lost connection',
    () => Promise.reject(new TypeError('fetch failed')),
    'Gagal memulai blast',
    'failed',
  ],
])('shows %s and reloads after success only', async (_case, answer, text, outcome) => {
  const reload = jest.fn();
  const outcomes: CommandOutcome[] = [];
  await renderCommands(
    [{ run: answer, success: 'Blast dimulai', failure: 'Gagal memulai blast', reload }],
    outcomes,
  );
  await fireEvent.press(screen.getByText('perintah 0'));
  // The press only starts the command. This empty async act lets the settled promises and the
  // state updates they cause finish before anything is checked.
  await act(async () => {});
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(outcomes).toEqual([outcome]);
  expect(reload).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
});

it('reloads after a failure too when asked, and undoes first', async () => {
  // Both callbacks write to one array, because the order between them is what is tested: the undo
  // has to come before the reload, so that the reloaded data has the last word.
  const calls: string[] = [];
  await renderCommands(
    [
      {
        run: () => Promise.reject(new Error('x')),
        success: null,
        failure: 'Gagal menghapus device',
        reload: () => calls.push('reload'),
        reloadAfterFailure: true,
        onFailure: () => calls.push('undo'),
      },
    ],
    [],
  );
  await fireEvent.press(screen.getByText('perintah 0'));
  await act(async () => {});
  expect(calls).toEqual(['undo', 'reload']);
});

// Without an answer the backend may or may not have carried out the command, so the reload comes
// first and its result decides between done and failed.
describe('a command whose answer never came', () => {
  const noAnswers: [string, Error][] = [
    ['a time-out', new RequestTimeoutError(30000)],
    ['a lost connection', new TypeError('Network request failed')],
  ];

  it.each(noAnswers)(
    'after %s reloads and reports it done when the reload shows its result',
    async (_, error) => {
      const calls: string[] = [];
      const outcomes: CommandOutcome[] = [];
      await renderCommands(
        [
          {
            run: () => Promise.reject(error),
            success: 'Permintaan topup berhasil dikirim!',
            failure: 'Gagal mengirim permintaan topup',
            // What the reload returns is handed to isDoneIn. Here the list contains "t-2", so the
            // command counts as done although run was rejected: the success text appears and
            // onFailure is not called.
            reload: async () => {
              calls.push('reload');
              return ['t-1', 't-2'];
            },
            isDoneIn: (reloaded) => Array.isArray(reloaded) && reloaded.includes('t-2'),
            onDone: () => calls.push('done'),
            onFailure: () => calls.push('undo'),
          },
        ],
        outcomes,
      );
      await fireEvent.press(screen.getByText('perintah 0'));
      await act(async () => {});
      expect(screen.getByText('Permintaan topup berhasil dikirim!')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal mengirim permintaan topup')).toBeNull();
      expect(outcomes).toEqual(['done']);
      expect(calls).toEqual(['reload', 'done']);
    },
  );

  it.each(noAnswers)('after %s reloads and reports the failure when nothing shows up', async (_, error) => {
    const calls: string[] = [];
    const outcomes: CommandOutcome[] = [];
    await renderCommands(
      [
        {
          run: () => Promise.reject(error),
          success: 'Blast dimulai',
          failure: 'Gagal memulai blast',
          // The void makes the reload return undefined, and there is no isDoneIn, so nothing can
          // prove the command done.
          reload: async () => void calls.push('reload'),
          onFailure: () => calls.push('undo'),
        },
      ],
      outcomes,
    );
    await fireEvent.press(screen.getByText('perintah 0'));
    await act(async () => {});
    expect(screen.getByText('Gagal memulai blast')).toBeOnTheScreen();
    expect(outcomes).toEqual(['failed']);
    // The undo waits for the reload here, the reverse of the order after a plain error above.
    expect(calls).toEqual(['reload', 'undo']);
  });

  it('is not a refusal: the backend said no, so nothing is asked for again', async () => {
    const reload = jest.fn();
    await renderCommands(
      [
        {
          run: () => Promise.reject(new ApiException(409, 'Masih ada permintaan yang menunggu')),
          success: 'Permintaan topup berhasil dikirim!',
          failure: 'Gagal mengirim permintaan topup',
          reload,
          // Would report success if it were consulted. The backend's message on screen and the
          // untouched reload show that a 409 is taken as a final answer.
          isDoneIn: () => true,
        },
      ],
      [],
    );
    await fireEvent.press(screen.getByText('perintah 0'));
    await act(async () => {});
    expect(screen.getByText('Masih ada permintaan yang menunggu')).toBeOnTheScreen();
    expect(reload).not.toHaveBeenCalled();
  });
});

// Two commands share the key "mode:c1" and are answered in reverse: the second succeeds, then the
// first fails. The late failure must neither undo the newer change nor show its text.
it('drops the outcome of a command that a newer one with the same key superseded', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  const undone: string[] = [];
  const outcomes: CommandOutcome[] = [];
  const command = (answer: Promise<unknown>, name: string): CommandOptions<unknown> => ({
    // Hands out a promise that already exists, so a press starts the command but only the test
    // ends it.
    run: () => answer,
    success: null,
    failure: 'Gagal mengubah mode',
    key: 'mode:c1',
    onFailure: () => undone.push(name),
  });
  await renderCommands([command(first.promise, 'first'), command(second.promise, 'second')], outcomes);
  await fireEvent.press(screen.getByText('perintah 0'));
  await fireEvent.press(screen.getByText('perintah 1'));
  await act(async () => second.resolve({}));
  await act(async () => first.reject(new Error('late failure')));
  // Listed in order of ending, not of pressing: "done" is the second command, "dropped" the first.
  expect(outcomes).toEqual(['done', 'dropped']);
  expect(undone).toEqual([]);
  expect(screen.queryByText('Gagal mengubah mode')).toBeNull();
});

it('does nothing after the screen has gone', async () => {
  const answer = deferred<unknown>();
  const reload = jest.fn();
  const outcomes: CommandOutcome[] = [];
  const view = await renderCommands(
    [{ run: () => answer.promise, success: 'Campaign dihapus', failure: 'x', reload }],
    outcomes,
  );
  await fireEvent.press(screen.getByText('perintah 0'));
  // Has to come before the answer resolves; the other way round the command would end normally and
  // reload. The promise from runCommand still settles after the unmount, which is why an outcome
  // is recorded at all.
  await view.unmount();
  await act(async () => answer.resolve({}));
  expect(outcomes).toEqual(['dropped']);
  expect(reload).not.toHaveBeenCalled();
});
