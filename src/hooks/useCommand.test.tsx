import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../services/ApiException';
import { renderWithHosts } from '../test/renderWithApp';
import { closeOverlays } from '../test/tabTestKit';
import { useCommand, type CommandOptions, type CommandOutcome } from './useCommand';

afterEach(closeOverlays);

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
  await act(async () => {});
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(outcomes).toEqual([outcome]);
  expect(reload).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
});

it('reloads after a failure too when asked, and undoes first', async () => {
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

it('drops the outcome of a command that a newer one with the same key superseded', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  const undone: string[] = [];
  const outcomes: CommandOutcome[] = [];
  const command = (answer: Promise<unknown>, name: string): CommandOptions<unknown> => ({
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
  await view.unmount();
  await act(async () => answer.resolve({}));
  expect(outcomes).toEqual(['dropped']);
  expect(reload).not.toHaveBeenCalled();
});
