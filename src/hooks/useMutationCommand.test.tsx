/*
 * Checks what happens around a command's request: the snack bar text, the reload of the lists it
 * names, the undo and the outcome its promise resolves with. Most tests put commands behind
 * buttons beside a list on screen, and loads, undo and done steps all go into one array, so their
 * order can be checked as well as their number. The first load of the list is awaited before a
 * button is pressed, and later checks count from there. Held-back promises and fake timers cover
 * commands that overlap, outlive their screen or time out.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException, RequestTimeoutError } from '@/api/ApiException';
import { hasNewDevice, type DeviceRecord } from '@/api/deviceRecord';
import { addDevice, devicesQuery } from '@/api/devices';
import { getQueryClient } from '@/state/queryClient';
import { installFakeTransport } from '@/test/fakeTransport';
import { renderWithHosts } from '@/test/renderWithApp';
import { closeOverlays } from '@/test/tabTestKit';

import { useMutationCommand, type CommandOptions, type CommandOutcome } from './useMutationCommand';
import { useScreenQuery } from './useScreenQuery';

/**
 * Only the device test sends requests through this; the other commands and the list answer from
 * plain promises.
 */
const transport = installFakeTransport();

afterEach(closeOverlays);

/**
 * Gives a promise that the test settles by hand, to choose when and in which order commands end.
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return.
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

/** What happened, in order: each load of the list ("reload" after the first), undo, done. */
let calls: string[] = [];
/** The list's rows, as the backend would answer them now. */
let rows: string[] = [];
const listQuery = queryOptions({
  queryKey: ['daftar'],
  // Reads rows at the time of the load, so reassigning rows changes the next answer but not what
  // is already cached.
  queryFn: async () => {
    calls.push('load');
    return rows;
  },
});
/**
 * The first load is not a reload: load, undo, load gives 1. It needs that first load in calls, or
 * the result is -1.
 */
const reloadCount = () => calls.filter((call) => call === 'load').length - 1;

beforeEach(() => {
  calls = [];
  rows = ['t-1'];
});

/** The list the commands change, on screen as a tab would show it. */
function ListProbe({ loadsOnOpen }: { loadsOnOpen?: boolean }) {
  const list = useScreenQuery({ query: listQuery, initial: [] as string[], loadsOnOpen });
  // An empty list prints "-", both before the first answer and when the backend has no rows.
  return <Text>{`daftar: ${list.data.join(',') || '-'}`}</Text>;
}

/** One button per command the test hands in; outcomes are collected in order of ending. */
function Commands({
  commands,
  outcomes,
}: {
  commands: CommandOptions<unknown>[];
  outcomes: CommandOutcome[];
}) {
  // All buttons share one runCommand, so overlapping commands in a test go through the same hook
  // instance.
  const runCommand = useMutationCommand();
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

/** The list, and the commands beside it; "Tutup" takes the commands' screen away and leaves the list. */
function Screen({ commands, outcomes }: { commands: CommandOptions<unknown>[]; outcomes: CommandOutcome[] }) {
  const [isOpen, setOpen] = useState(true);
  return (
    <>
      <ListProbe />
      {isOpen ? <Commands commands={commands} outcomes={outcomes} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>Tutup</Text>
      </Pressable>
    </>
  );
}

async function renderCommands(commands: CommandOptions<unknown>[], outcomes: CommandOutcome[] = []) {
  const view = await renderWithHosts(<Screen commands={commands} outcomes={outcomes} />);
  await act(async () => {});
  // Fixes the starting point: the list has loaded exactly once before any command runs.
  expect(calls).toEqual(['load']);
  return view;
}

const press = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  // A command that settles at once, and the reload it causes, finish here, so a test can check the
  // screen right after the press.
  await act(async () => {});
};

describe('the snack bar and the reload', () => {
  // An ApiException's text is preferred; an empty text or any other error gives the command's own
  // failure text.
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
      'the fallback for an unreadable answer',
      () => Promise.reject(new TypeError('fetch failed')),
      'Gagal memulai blast',
      'failed',
    ],
  ])('shows %s and reloads after success only', async (_case, run, text, outcome) => {
    const outcomes: CommandOutcome[] = [];
    await renderCommands(
      [{ run, success: 'Blast dimulai', failure: 'Gagal memulai blast', invalidates: [listQuery.queryKey] }],
      outcomes,
    );
    await press('perintah 0');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(outcomes).toEqual([outcome]);
    // These commands set neither reloadAfterFailure nor isDone, so even the lost connection in the
    // last row leaves the list alone.
    expect(reloadCount()).toBe(outcome === 'done' ? 1 : 0);
  });

  it('has a list no screen shows asked for again when its screen opens', async () => {
    // Fills the cache while no component shows the list; this is the first entry in calls.
    await act(() => getQueryClient().prefetchQuery(listQuery));
    const outcomes: CommandOutcome[] = [];
    const commands = [
      {
        // The backend's rows change only when the button is pressed, after the first load has
        // taken "t-1". The void makes the command answer undefined.
        run: async () => void (rows = ['t-1', 't-2']),
        success: null,
        failure: 'x',
        invalidates: [listQuery.queryKey],
      },
    ];
    const view = await renderWithHosts(<Commands commands={commands} outcomes={outcomes} />);
    await press('perintah 0');
    // The command has succeeded, but no component uses the list, so no request is made for it yet.
    expect(calls).toEqual(['load']);
    // Opened with loadsOnOpen false, so the second load below comes from the command's
    // invalidation and not from the opening itself.
    await view.rerender(<ListProbe loadsOnOpen={false} />);
    await act(async () => {});
    expect(calls).toEqual(['load', 'load']);
    expect(screen.getByText('daftar: t-1,t-2')).toBeOnTheScreen();
  });

  it('shows what the list holds after the reload', async () => {
    await renderCommands([
      {
        run: async () => void (rows = ['t-1', 't-2']),
        success: 'Permintaan topup berhasil dikirim!',
        failure: 'x',
        invalidates: [listQuery.queryKey],
      },
    ]);
    await press('perintah 0');
    expect(screen.getByText('daftar: t-1,t-2')).toBeOnTheScreen();
  });

  it.each<[string, Partial<CommandOptions<unknown>>, string | null]>([
    ['a text made from the answer', { success: (answer) => `Saldo: ${String(answer)}` }, 'Saldo: 5000'],
    ['none for a null success', { success: null }, null],
  ])('shows %s after success', async (_, options, text) => {
    // The row's options come last and replace the default success text. The answer 5000 reaches
    // the success function, which turns it into "Saldo: 5000".
    await renderCommands([{ run: async () => 5000, success: 'x', failure: 'y', ...options }]);
    await press('perintah 0');
    if (text === null) expect(screen.queryByText('x')).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the fallback whatever the backend says, when told not to show its message', async () => {
    await renderCommands([
      {
        run: () => Promise.reject(new ApiException(400, 'Nomor tidak valid: +62 812 …')),
        success: null,
        failure: 'Gagal menyimpan profil',
        showsBackendMessage: false,
      },
    ]);
    await press('perintah 0');
    expect(screen.getByText('Gagal menyimpan profil')).toBeOnTheScreen();
    expect(screen.queryByText(/Nomor tidak valid/)).toBeNull();
  });

  it('shows no failure when the screen says why itself, and still undoes', async () => {
    await renderCommands([
      {
        run: () => Promise.reject(new ApiException(400, 'Saldo tidak cukup')),
        success: null,
        failure: 'Gagal memulai blast',
        showsFailure: () => false,
        onFailure: () => calls.push('undo'),
      },
    ]);
    await press('perintah 0');
    expect(screen.queryByText('Saldo tidak cukup')).toBeNull();
    expect(screen.queryByText('Gagal memulai blast')).toBeNull();
    // The command names no list, so the undo is the only entry after the first load.
    expect(calls).toEqual(['load', 'undo']);
  });

  it('reloads after a failure too when asked, and undoes first', async () => {
    await renderCommands([
      {
        run: () => Promise.reject(new ApiException(409, 'Sudah dihapus')),
        success: null,
        failure: 'Gagal menghapus device',
        invalidates: [listQuery.queryKey],
        reloadAfterFailure: true,
        onFailure: () => calls.push('undo'),
      },
    ]);
    await press('perintah 0');
    // The undo comes before the reload. The other way round it could put older values over the
    // fresh answer.
    expect(calls).toEqual(['load', 'undo', 'load']);
  });
});

/** The devices tab as far as the command goes: the numbers it shows. */
function DevicesTab() {
  const devices = useScreenQuery({ query: devicesQuery, initial: [] as DeviceRecord[] });
  return <Text>{`perangkat: ${devices.data.map((device) => device.phoneNumber).join(',') || '-'}`}</Text>;
}

describe('a command whose answer never came', () => {
  // Neither error tells whether the backend carried out the command, unlike an ApiException, which
  // is an answer. Only the reloaded list can settle it.
  const noAnswers: [string, Error][] = [
    ['a time-out', new RequestTimeoutError(30000)],
    ['a lost connection', new TypeError('Network request failed')],
  ];

  it.each(noAnswers)(
    'after %s reloads and reports it done when the reloaded list shows its result',
    async (_, error) => {
      const outcomes: CommandOutcome[] = [];
      await renderCommands(
        [
          {
            run: () => {
              // The backend did it; only the answer was lost.
              rows = ['t-1', 't-2'];
              return Promise.reject(error);
            },
            success: 'Permintaan topup berhasil dikirim!',
            failure: 'Gagal mengirim permintaan topup',
            invalidates: [listQuery.queryKey],
            // Reads the cache, so its result depends on when it is called: before the reload the
            // list holds only "t-1" and this is false, after it "t-2" is there and this is true.
            // With nothing cached it counts as not done.
            isDone: () => getQueryClient().getQueryData(listQuery.queryKey)?.includes('t-2') ?? false,
            onDone: () => calls.push('done'),
            onFailure: () => calls.push('undo'),
          },
        ],
        outcomes,
      );
      await press('perintah 0');
      expect(screen.getByText('Permintaan topup berhasil dikirim!')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal mengirim permintaan topup')).toBeNull();
      expect(outcomes).toEqual(['done']);
      // The done step waits for the reload that proved the result, and no undo runs although the
      // request itself was rejected.
      expect(calls).toEqual(['load', 'load', 'done']);
    },
  );

  it.each(noAnswers)('after %s reloads and reports the failure when nothing shows up', async (_, error) => {
    const outcomes: CommandOutcome[] = [];
    await renderCommands(
      [
        {
          run: () => Promise.reject(error),
          success: 'Blast dimulai',
          failure: 'Gagal memulai blast',
          invalidates: [listQuery.queryKey],
          isDone: () => false,
          onFailure: () => calls.push('undo'),
        },
      ],
      outcomes,
    );
    await press('perintah 0');
    expect(screen.getByText('Gagal memulai blast')).toBeOnTheScreen();
    expect(outcomes).toEqual(['failed']);
    // Here the undo comes after the reload, the reverse of a refusal: until the list has been read
    // again, the command may still turn out to be done.
    expect(calls).toEqual(['load', 'load', 'undo']);
  });

  it('is not a refusal: the backend said no, so nothing is asked for again', async () => {
    await renderCommands([
      {
        run: () => Promise.reject(new ApiException(409, 'Masih ada permintaan yang menunggu')),
        success: 'Permintaan topup berhasil dikirim!',
        failure: 'Gagal mengirim permintaan topup',
        invalidates: [listQuery.queryKey],
        // Would report success if it were asked; the refusal on screen and the missing reload show
        // that it is not.
        isDone: () => true,
      },
    ]);
    await press('perintah 0');
    expect(screen.getByText('Masih ada permintaan yang menunggu')).toBeOnTheScreen();
    expect(reloadCount()).toBe(0);
  });

  it('adds a device whose answer timed out: the reloaded devices show it, so it is done', async () => {
    // The hanging request ends only by its time-out, so the clock has to be fake. The finally
    // block restores the real one even when a check fails, or later tests would run on the fake
    // clock.
    jest.useFakeTimers();
    try {
      // Used in order: the first list is empty, the request to add the device never gets an
      // answer, and the reloaded list holds the device.
      transport.current.answer({ body: '[]' }, 'hang', {
        body: JSON.stringify([{ id: 9, phoneNumber: '0812', status: 'DISCONNECTED' }]),
      });
      // Reads the cached devices afresh on each call, once before the request and again after the
      // reload.
      const devicesNow = () => getQueryClient().getQueryData(devicesQuery.queryKey) ?? [];
      let before: DeviceRecord[] = [];
      const outcomes: CommandOutcome[] = [];
      await renderWithHosts(
        <>
          <DevicesTab />
          <Commands
            outcomes={outcomes}
            commands={[
              {
                run: () => {
                  // Taken when the button is pressed, after the first load, so it holds the
                  // devices as they were just before the request. The comparison in isDone needs
                  // this earlier list to tell a new device from one that was already there.
                  before = devicesNow();
                  return addDevice('0812');
                },
                success: 'Device ditambahkan',
                failure: 'Gagal menambahkan device',
                invalidates: [devicesQuery.queryKey],
                isDone: () => hasNewDevice(before, devicesNow(), '0812'),
              },
            ]}
          />
        </>,
      );
      await act(async () => {});
      expect(screen.getByText('perangkat: -')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('perintah 0'));
      await act(async () => {
        // Long enough for the request to time out; the async form also lets the reload that
        // follows finish.
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(screen.getByText('Device ditambahkan')).toBeOnTheScreen();
      expect(screen.getByText('perangkat: 0812')).toBeOnTheScreen();
      expect(outcomes).toEqual(['done']);
      // The POST appears once: after the time-out the list is read again, and the device is not
      // sent a second time.
      expect(transport.current.requests.map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('drops the outcome of a command that a newer one with the same key superseded', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  const undone: string[] = [];
  const outcomes: CommandOutcome[] = [];
  // Both commands carry the same key, and each adds its own name when undone, so a wrong undo
  // could be told apart.
  const command = (answer: Promise<unknown>, name: string): CommandOptions<unknown> => ({
    run: () => answer,
    success: null,
    failure: 'Gagal mengubah mode',
    key: 'mode:c1',
    invalidates: [listQuery.queryKey],
    reloadAfterFailure: true,
    onFailure: () => undone.push(name),
  });
  await renderCommands([command(first.promise, 'first'), command(second.promise, 'second')], outcomes);
  await press('perintah 0');
  await press('perintah 1');
  // The newer command ends first, while the older one is still waiting.
  await act(async () => second.resolve({}));
  // The older command now fails, and it asks for an undo and a reload after failure. Neither
  // happens: its undo could roll back what the newer command has just set.
  await act(async () => first.reject(new Error('late failure')));
  // Outcomes stand in order of ending, not of pressing, so "done" belongs to the second command.
  expect(outcomes).toEqual(['done', 'dropped']);
  expect(undone).toEqual([]);
  expect(screen.queryByText('Gagal mengubah mode')).toBeNull();
  // The newer command's reload only.
  expect(reloadCount()).toBe(1);
});

it('runs commands with different keys side by side, each with its own outcome', async () => {
  const first = deferred<unknown>();
  const outcomes: CommandOutcome[] = [];
  await renderCommands(
    [
      { run: () => first.promise, success: 'Campaign c1 dijeda', failure: 'x', key: 'mode:c1' },
      { run: async () => ({}), success: 'Campaign c2 dijeda', failure: 'y', key: 'mode:c2' },
    ],
    outcomes,
  );
  // Stays unanswered while the second command starts and ends. With a shared key it would be
  // dropped; with its own it still reports "done" and shows its text.
  await press('perintah 0');
  await press('perintah 1');
  await act(async () => first.resolve({}));
  expect(outcomes).toEqual(['done', 'done']);
  expect(screen.getByText('Campaign c1 dijeda')).toBeOnTheScreen();
});

describe('after the screen has gone', () => {
  // The second column settles the command once its screen has gone. In the last row isDone would
  // say yes, yet the outcome is still dropped.
  it.each<[string, () => Promise<unknown>, Partial<CommandOptions<unknown>>]>([
    ['its success', async () => ({}), {}],
    [
      'a failure it reloads after',
      () => Promise.reject(new ApiException(409, 'x')),
      { reloadAfterFailure: true },
    ],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), { isDone: () => true }],
  ])(
    'shows nothing of %s and runs none of its steps, but the lists it changed elsewhere are loaded again',
    async (_, settle, options) => {
      const answer = deferred<void>();
      const outcomes: CommandOutcome[] = [];
      await renderCommands(
        [
          {
            // Calls settle only after the test resolves answer, so the command is still running
            // when "Tutup" removes its screen, and a rejection does not exist before then.
            run: () => answer.promise.then(settle),
            success: 'Campaign dihapus',
            failure: 'Gagal menghapus campaign',
            invalidates: [listQuery.queryKey],
            onSuccess: () => calls.push('success'),
            onDone: () => calls.push('done'),
            onFailure: () => calls.push('undo'),
            ...options,
          },
        ],
        outcomes,
      );
      await press('perintah 0');
      await press('Tutup');
      // Emptied so that "daftar: -" can only come from the reload; the old answer would still
      // print "t-1".
      rows = [];
      await act(async () => answer.resolve());
      await act(async () => {});
      expect(outcomes).toEqual(['dropped']);
      // The second load is the only new entry: no success, done or undo step ran for the closed
      // screen.
      expect(calls).toEqual(['load', 'load']);
      expect(screen.getByText('daftar: -')).toBeOnTheScreen();
      expect(screen.queryByText('Campaign dihapus')).toBeNull();
      expect(screen.queryByText('Gagal menghapus campaign')).toBeNull();
    },
  );
});

it('counts a command as running while it runs, and forgets it once it has ended', async () => {
  // Switched on before the command runs, so that the timer which later removes the ended mutation
  // is a fake one too.
  jest.useFakeTimers();
  try {
    const answer = deferred<unknown>();
    await renderCommands([{ run: () => answer.promise, success: null, failure: 'x' }]);
    await press('perintah 0');
    // The answer is still held back, so the command counts as one running mutation.
    expect(getQueryClient().isMutating()).toBe(1);
    await act(async () => answer.resolve({}));
    expect(getQueryClient().isMutating()).toBe(0);
    await act(async () => {
      // Ended mutations stay in the cache for a while and are removed by a timer; ten minutes on
      // the fake clock is enough to empty it.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
    });
    expect(getQueryClient().getMutationCache().getAll()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
