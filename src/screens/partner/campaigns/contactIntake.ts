import { SLICE_MS, yieldToHost, type YieldToHost } from '@/lib/slices';

import {
  contactEntry,
  isValidContact,
  normalForm,
  type ContactsAdded,
  type ImportedContact,
} from './contactList';

export { yieldToHost, type YieldToHost };

/** How many entries of a list are no phone number, and how many "Rapikan Nomor" would change or drop. */
export interface ListSummary {
  invalid: number;
  untidy: number;
}

function summaryOfEntry(entry: string, summary: ListSummary): void {
  if (!isValidContact(entry)) {
    summary.invalid++;
    summary.untidy++;
  } else if (normalForm(entry) !== entry) summary.untidy++;
}

// The summaries of the lists an intake handed out, worked out entry by entry as they came in.
const summaries = new WeakMap<readonly string[], ListSummary>();

/** The list's summary: kept for a list an intake handed out, else counted now. */
export function listSummary(contacts: readonly string[]): ListSummary {
  const known = summaries.get(contacts);
  if (known !== undefined) return known;
  const summary = { invalid: 0, untidy: 0 };
  for (const contact of contacts) summaryOfEntry(contact, summary);
  summaries.set(contacts, summary);
  return summary;
}

export interface IntakeStep<T> {
  /** The whole list so far: the existing entries, then the new ones in the order given. */
  contacts: readonly string[];
  /** The items read since the step before (all of them, repeats included). */
  items: readonly T[];
}

export interface IntakeOptions<T> {
  /** Each item's number as given (it is trimmed; blank ones are left out). */
  entryOf: (item: T) => string;
  /** A longer list as it grows: a few times, each at least twice as long as the step before, and last
   * the whole list. */
  onStep: (step: IntakeStep<T>) => void;
  /** True once the result is no longer wanted: the work ends at the next slice, handing out nothing. */
  isStopped?: () => boolean;
  yieldToHost?: YieldToHost;
  now?: () => number;
  /** What a slice may take: this long, and at most this many entries. */
  sliceMs?: number;
  sliceSize?: number;
  /** A step is handed out this long after the one before even when the list has not doubled. */
  stepMs?: number;
}

const SLICE_SIZE = 2_000;
const STEP_MS = 300;
// The clock is read once per this many entries.
const CLOCK_EVERY = 64;

/**
 * `addContacts` cut into slices: the existing list is read, and the items are read and added, a slice of
 * a few milliseconds at a time with the host's turn between, so no task is long whatever the list's
 * length. A list that fits in one slice is taken at once, without a turn. The result is the one
 * `addContacts` gives for the same entries; null when stopped on the way.
 */
export async function takeContacts<T>(
  existing: readonly string[],
  items: Iterable<T>,
  {
    entryOf,
    onStep,
    isStopped = () => false,
    yieldToHost: giveTurn = yieldToHost,
    now = () => Date.now(),
    sliceMs = SLICE_MS,
    sliceSize = SLICE_SIZE,
    stepMs = STEP_MS,
  }: IntakeOptions<T>,
): Promise<ContactsAdded | null> {
  const known = summaries.get(existing);
  const summary = known === undefined ? { invalid: 0, untidy: 0 } : { ...known };
  const seen = new Set<string>();
  const contacts = [...existing];
  let duplicates = 0;
  let read: T[] = [];
  let stepLength = existing.length;
  let stepAt = now();

  let sliceStart = now();
  let inSlice = 0;
  // True when the slice has run its course; the caller then gives the host its turn.
  const sliceIsOver = () => {
    inSlice++;
    if (inSlice >= sliceSize) return true;
    return inSlice % CLOCK_EVERY === 0 && now() - sliceStart >= sliceMs;
  };
  const nextSlice = async () => {
    await giveTurn();
    inSlice = 0;
    sliceStart = now();
    return !isStopped();
  };

  for (let i = 0; i < existing.length; i++) {
    const entry = existing[i];
    seen.add(normalForm(entry));
    if (known === undefined) summaryOfEntry(entry, summary);
    if (i < existing.length - 1 && sliceIsOver() && !(await nextSlice())) return null;
  }

  const step = () => {
    const list = contacts.slice();
    summaries.set(list, { ...summary });
    const items = read;
    read = [];
    stepLength = list.length;
    stepAt = now();
    onStep({ contacts: list, items });
  };

  const iterator = items[Symbol.iterator]();
  for (let next = iterator.next(); !next.done;) {
    const item = next.value;
    read.push(item);
    const entry = contactEntry(entryOf(item));
    if (entry !== null) {
      const normal = normalForm(entry);
      if (seen.has(normal)) duplicates++;
      else {
        seen.add(normal);
        contacts.push(entry);
        summaryOfEntry(entry, summary);
      }
    }
    next = iterator.next();
    if (next.done || !sliceIsOver()) continue;
    const grown = contacts.length - stepLength;
    if (grown > 0 && (grown >= Math.max(stepLength, sliceSize) || now() - stepAt >= stepMs)) step();
    if (!(await nextSlice())) return null;
  }
  step();
  return { contacts, added: contacts.length - existing.length, duplicates };
}

/** The items of a file import, for `takeContacts`. */
export const importedEntry = (contact: ImportedContact): string => contact.entry;

/**
 * Runs tasks one after the other, each once the one before has ended (also when it failed), so a
 * second paste during the first is taken after it, from the list the first left. After `stop()` no
 * task begins, and `isStopped` tells the running one to end.
 */
export class TaskQueue {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private stopped = false;

  /** Resolves when the task has ended or was skipped; rejects when it failed (the next one runs all the same). */
  push(task: () => Promise<void> | void): Promise<void> {
    this.pending++;
    const run = async () => {
      try {
        if (!this.stopped) await task();
      } finally {
        this.pending--;
      }
    };
    this.tail = this.tail.then(run, run);
    return this.tail;
  }

  /** True while a task runs or waits. */
  get isBusy(): boolean {
    return this.pending > 0;
  }

  readonly isStopped = (): boolean => this.stopped;

  stop(): void {
    this.stopped = true;
  }
}
