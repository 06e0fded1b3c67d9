/*
 * Checks the sliced intake against simpler references: takeContacts must give what addContacts
 * gives, pastedEntries what splitPastedContacts gives, and a kept summary what a fresh count
 * gives. Time and the host's turn are passed in as functions, so most cases decide themselves when
 * a slice ends and can count the turns. The steps handed out are collected and compared with the
 * final result. The task queue cases hold a task open by hand to fix the order of events.
 */
import {
  addContacts,
  fileContacts,
  parseContactFile,
  pastedEntries,
  splitPastedContacts,
} from './contactList';
import {
  importedEntry,
  listSummary,
  takeContacts,
  TaskQueue,
  type IntakeOptions,
  type IntakeStep,
} from './contactIntake';

const identity = (entry: string) => entry;

/** A clock that only moves when told, and a host turn that counts itself. */
function slicedHost() {
  let time = 0;
  const host = {
    turns: 0,
    now: () => time,
    advance: (ms: number) => (time += ms),
    yieldToHost: async () => {
      host.turns++;
    },
  };
  return host;
}

/**
 * Runs one intake and returns its result, its steps and the number of turns given. Nothing moves
 * the clock here, so slices end by count alone, at 100 entries. The options come last and override
 * these defaults.
 */
async function take(
  existing: readonly string[],
  entries: Iterable<string>,
  options: Partial<IntakeOptions<string>> = {},
) {
  const host = slicedHost();
  const steps: IntakeStep<string>[] = [];
  const result = await takeContacts(existing, entries, {
    entryOf: identity,
    onStep: (step) => steps.push(step),
    yieldToHost: host.yieldToHost,
    now: host.now,
    sliceSize: 100,
    ...options,
  });
  return { result, steps, turns: host.turns };
}

/**
 * Numbers of 13 digits, already in their normal form: numbers(2, 5) gives 6281200000005 and
 * 6281200000006.
 */
const numbers = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `62812${String(from + i).padStart(8, '0')}`);

describe('taking contacts in slices', () => {
  // One number written several ways, blanks, an invalid entry and repeats, spread over several slices.
  const mixed = [
    ...numbers(150),
    '  ',
    '0812-0000-0005',
    '+62 812 0000 0149',
    'Budi',
    ...numbers(120, 140),
    '(0812) 0000.0300',
  ];

  it.each<[string, readonly string[]]>([
    ['into an empty list', []],
    ['after a list of its own', numbers(230, 100)],
    ['after entries written otherwise', ['081200000010', '+62 812-0000-0299', 'Budi']],
  ])('ends with what addContacts gives %s', async (_case, existing) => {
    const { result, steps, turns } = await take(existing, mixed);
    // Into an empty list, the 274 entries that are not blank split into 262 added and 12
    // duplicates: the two rewritten numbers, and 140 to 149, which both ranges hold. "Budi" is
    // added too, since validity does not decide what is kept.
    expect(result).toEqual(addContacts(existing, mixed));
    expect(steps.at(-1)?.contacts).toEqual(result?.contacts);
    expect(turns).toBeGreaterThan(1);
  });

  it('hands the list out in a few growing steps, each read item once', async () => {
    const { steps } = await take([], numbers(1_000));
    const lengths = steps.map((step) => step.contacts.length);
    // Doubling from one slice on: 100, 200, 400, 800, then the end.
    expect(lengths).toEqual([100, 200, 400, 800, 1_000]);
    expect(steps.flatMap((step) => step.items)).toEqual(numbers(1_000));
  });

  it('hands a step out once a while has passed even when the list has not doubled', async () => {
    const host = slicedHost();
    const lengths: number[] = [];
    // Reading the 5,000 existing entries takes 49 turns, so 4,900 ms have passed when the first
    // new one ends a slice: a step of 5,001. Three slices later 300 ms exceed stepMs, giving
    // 5,301, and the end gives 5,600. Doubling would need 5,000 new entries.
    await takeContacts(numbers(5_000, 50_000), numbers(600), {
      entryOf: identity,
      onStep: (step) => lengths.push(step.contacts.length),
      yieldToHost: async () => {
        host.advance(100);
      },
      now: host.now,
      sliceSize: 100,
      stepMs: 250,
    });
    expect(lengths.length).toBeGreaterThan(1);
    expect(lengths.at(-1)).toBe(5_600);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  });

  it('ends a slice when its time is up, before its size', async () => {
    const host = slicedHost();
    let turns = 0;
    const entries = numbers(1_000);
    // Each entry read costs 1 ms: an 8 ms slice ends at the first clock reading after 8 entries.
    const timed = (function* () {
      for (const entry of entries) {
        host.advance(1);
        yield entry;
      }
    })();
    await takeContacts([], timed, {
      entryOf: identity,
      onStep: () => {},
      yieldToHost: async () => {
        turns++;
      },
      now: host.now,
      sliceMs: 8,
      sliceSize: 2_000,
    });
    // The clock is read at every 64th entry, and by then more than 8 ms have passed. The last
    // entry has none after it and asks for no turn, so 999 entries count: 15 turns.
    expect(turns).toBe(Math.floor((1_000 - 1) / 64));
  });

  it('takes a list that fits in one slice at once, without giving the host a turn', async () => {
    let stepped = false;
    const pending = takeContacts([], ['6281110000111', '6282220000222'], {
      entryOf: identity,
      onStep: () => (stepped = true),
      // A turn that never ends: a single await on it would leave the intake pending for good. The
      // step must also come before takeContacts returns, because stepped is read without awaiting.
      yieldToHost: () => new Promise(() => {}),
    });
    expect(stepped).toBe(true);
    await expect(pending).resolves.toMatchObject({ added: 2, duplicates: 0 });
  });

  it('stops at the next slice once stopped, handing out nothing more', async () => {
    let stopped = false;
    const steps: number[] = [];
    const result = await takeContacts([], numbers(1_000), {
      entryOf: identity,
      onStep: (step) => {
        steps.push(step.contacts.length);
        // Set during the step itself, so the check after the following turn ends the work with
        // null, and the closing step is never reached.
        stopped = true;
      },
      isStopped: () => stopped,
      yieldToHost: async () => {},
      sliceSize: 100,
    });
    expect(result).toBeNull();
    expect(steps).toEqual([100]);
  });

  it('reads a file as it goes: the columns of every row reach the steps, the result is the whole file', async () => {
    // Every fifth row carries the same number, 50 rows in all, so 201 contacts are added and 49
    // are duplicates. The steps must still hand out all 250 rows.
    const csv = `nama,nomor\n${numbers(250)
      .map((number, i) => `Pelanggan ${i % 200},${i % 5 === 0 ? numbers(1)[0] : number}`)
      .join('\n')}\n`;
    const imported = parseContactFile(csv);
    const steps: IntakeStep<(typeof imported)[number]>[] = [];
    const result = await takeContacts(['6289990000999'], fileContacts(csv), {
      entryOf: importedEntry,
      onStep: (step) => steps.push(step),
      yieldToHost: async () => {},
      sliceSize: 100,
    });
    expect(result).toEqual(addContacts(['6289990000999'], imported.map(importedEntry)));
    expect(steps.flatMap((step) => step.items)).toEqual(imported);
  });
});

describe('the list summary', () => {
  it('of a list an intake handed out is the one counted from scratch', async () => {
    const existing = ['0812-3456-7890', 'Budi', '6281110000111'];
    const added = ['62811', '+62 813 0000 1111', ...numbers(300), 'Siti'];
    // Stores the summary of the existing list first, so the intake starts from a copy of it rather
    // than counting those entries again.
    listSummary(existing);
    const { steps } = await take(existing, added);
    for (const { contacts } of steps) {
      const kept = listSummary(contacts);
      // A copy is no list the intake handed out: it is counted entry by entry.
      expect(kept).toEqual(listSummary([...contacts]));
    }
    // Invalid are "Budi", "62811" (too short) and "Siti". Untidy are those three plus the two
    // valid numbers written with separators.
    expect(listSummary(steps.at(-1)!.contacts)).toEqual({ invalid: 3, untidy: 5 });
  });
});

describe('the pasted entries read one at a time', () => {
  it.each([
    '6281110000111\r\n6282220000222, 6283330000333;\n\n+62 812-4444-5555\t6282220000222',
    '\r\r\n,;\t  ',
    '6281110000111',
    ' 6281110000111 \r',
    '',
  ])('are the ones splitPastedContacts gives for %j', (text) => {
    expect([...pastedEntries(text)]).toEqual(splitPastedContacts(text));
  });
});

describe('the task queue', () => {
  it('runs tasks one after the other, each after the one before ended, also when it failed', async () => {
    const queue = new TaskQueue();
    const order: string[] = [];
    let release = () => {};
    const first = queue.push(async () => {
      order.push('first begins');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
      throw new Error('the first fails');
    });
    const second = queue.push(() => {
      order.push('second');
    });
    expect(queue.isBusy).toBe(true);
    // The queue starts a task in a microtask, not inside push. Without this wait, release would
    // still be the empty function and the first task would never end.
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow('the first fails');
    await second;
    expect(order).toEqual(['first begins', 'first ends', 'second']);
    expect(queue.isBusy).toBe(false);
  });

  it('begins no task once stopped, and tells the running one', async () => {
    const queue = new TaskQueue();
    const ran: string[] = [];
    let release = () => {};
    const first = queue.push(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      ran.push(queue.isStopped() ? 'first, told to stop' : 'first');
    });
    const second = queue.push(() => {
      ran.push('second');
    });
    await Promise.resolve();
    queue.stop();
    release();
    // The skipped task's promise resolves as well, so waiting for both does not hang.
    await Promise.all([first, second]);
    expect(ran).toEqual(['first, told to stop']);
  });
});
