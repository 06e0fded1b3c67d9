/*
 * Drives useLoader through a small probe that prints its data, failure and hasLoaded as text, and
 * checks when it fetches and what it keeps. Fetches are counted and the answer carries the count,
 * so the text on screen tells which call it came from. Failure, connection, app state and clock
 * are set by hand and put back before each test. A test renders, flushes the first load, changes
 * one of these, then reads the screen or the count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ApiException, ResponseShapeError } from '@/api/ApiException';
import { TabPages } from '@/widgets/TabPages';

import { connectionState } from './connectionState';
import { useLoader } from './useLoader';

let fetchCount = 0;
/**
 * Thrown by every fetch while it is set, not just the next one, so a test clears it before it
 * expects an answer.
 */
let nextFailure: unknown = null;

async function fetchRows(): Promise<string> {
  // Counted before the throw, so a failed call uses up a number too: answer, failure, answer ends
  // with "jawaban 3".
  fetchCount += 1;
  if (nextFailure !== null) throw nextFailure;
  return `jawaban ${fetchCount}`;
}

function Probe({ pollEveryMs = null }: { pollEveryMs?: number | null }) {
  // fetchRows lives outside the component and keeps its identity; a function made on each render
  // would start a new load each time.
  const loader = useLoader({ initial: 'awal', fetch: fetchRows, pollEveryMs });
  return (
    <>
      <Text>{loader.data}</Text>
      <Text>{loader.failure ? `gagal: ${loader.failure.kind}: ${loader.failure.message}` : 'baik'}</Text>
      <Text>{loader.hasLoaded ? 'termuat' : 'belum termuat'}</Text>
    </>
  );
}

/** The probe on the first of two dashboard pages; `shownIndex` 1 hides it. */
function OnPage({ shownIndex, pollEveryMs }: { shownIndex: number; pollEveryMs?: number | null }) {
  // A pollEveryMs left out arrives as undefined, which Probe's default turns into null: no
  // polling.
  return (
    <TabPages pages={[<Probe key="probe" pollEveryMs={pollEveryMs} />, null]} selectedIndex={shownIndex} />
  );
}

/**
 * Lets settled promises and the state changes they cause run, without moving the fake clock.
 */
const flush = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    // The async form also runs promise callbacks between timers, so a poll's fetch can end within
    // the same wait.
    await jest.advanceTimersByTimeAsync(ms);
  });

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fetchCount = 0;
  nextFailure = null;
  connectionState.setOnlineForTests(true);
  appStateListeners = [];
  // Captures the listeners so a test can send the app to the background and back by calling them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => void (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('why a load brought nothing', () => {
  // The first two rows throw the same error; only the connection state separates offline from
  // unreachable. A server error hides its own text, while a refusal shows it unless it is empty.
  it.each<[string, unknown, boolean, string]>([
    ['offline', new TypeError('Network request failed'), false, 'offline: Tidak ada koneksi internet'],
    ['no answer', new TypeError('Network request failed'), true, 'unreachable: Server tidak dapat dijangkau'],
    [
      'a server error',
      new ApiException(503, 'Service Unavailable'),
      true,
      'unreachable: Server tidak dapat dijangkau',
    ],
    ['a refusal', new ApiException(403, 'Akses ditolak'), true, 'refused: Akses ditolak'],
    ['a refusal without words', new ApiException(400, ''), true, 'refused: Data tidak dapat dimuat'],
    ['an unreadable answer', new ResponseShapeError('not a list'), true, 'refused: Data tidak dapat dimuat'],
  ])('%s', async (_, error, isOnline, shown) => {
    connectionState.setOnlineForTests(isOnline);
    nextFailure = error;
    await render(<Probe />);
    await flush();
    expect(screen.getByText(`gagal: ${shown}`)).toBeTruthy();
    expect(screen.getByText('belum termuat')).toBeTruthy();
    expect(screen.getByText('awal')).toBeTruthy();
  });

  it('keeps what it showed beside the failure, and forgets the failure with the next answer', async () => {
    await render(<Probe pollEveryMs={1000} />);
    await flush();
    nextFailure = new TypeError('Failed to fetch');
    // The second call fails but still counts as an ended load, so the polling goes on and the
    // third call brings "jawaban 3".
    await wait(1000);
    expect(screen.getByText('jawaban 1')).toBeTruthy();
    expect(screen.getByText('termuat')).toBeTruthy();
    expect(screen.getByText(/^gagal: unreachable/)).toBeTruthy();
    nextFailure = null;
    await wait(1000);
    expect(screen.getByText('jawaban 3')).toBeTruthy();
    expect(screen.getByText('baik')).toBeTruthy();
  });
});

describe('loading again by itself', () => {
  it('asks every interval after the last answer while shown, and never without an interval', async () => {
    const { rerender } = await render(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    expect(fetchCount).toBe(1);
    await wait(4999);
    expect(fetchCount).toBe(1);
    await wait(1);
    expect(fetchCount).toBe(2);
    await wait(5000);
    expect(fetchCount).toBe(3);

    // The next poll is already scheduled here; the change to null must cancel it as well.
    await rerender(<OnPage shownIndex={0} pollEveryMs={null} />);
    await wait(20000);
    expect(fetchCount).toBe(3);
  });

  it.each<[string, () => void, () => void]>([
    [
      'while the app is in the background',
      () => appStateListeners.forEach((listener) => listener('background')),
      () => appStateListeners.forEach((listener) => listener('active')),
    ],
    [
      'while offline',
      () => connectionState.setOnlineForTests(false),
      () => connectionState.setOnlineForTests(true),
    ],
  ])('asks nothing %s, and goes on after', async (_, leave, comeBack) => {
    await render(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    await act(async () => leave());
    await wait(30000);
    expect(fetchCount).toBe(1);
    await act(async () => comeBack());
    await wait(5000);
    // Only a lower bound, because the cases differ: back in front, just the poll runs (2 calls);
    // back online, the reconnect loads at once and the poll follows (3 calls).
    expect(fetchCount).toBeGreaterThanOrEqual(2);
    const afterComingBack = fetchCount;
    await wait(5000);
    expect(fetchCount).toBe(afterComingBack + 1);
  });

  it('asks nothing while its page is hidden, and waits a whole interval once shown again', async () => {
    const { rerender } = await render(<OnPage shownIndex={1} pollEveryMs={5000} />);
    await flush();
    // A hidden page still does its first load; only the polling waits until it is shown.
    expect(fetchCount).toBe(1);
    await wait(30000);
    expect(fetchCount).toBe(1);
    // Showing the page starts a fresh timer, so the 30 seconds spent hidden do not count towards
    // the interval.
    await rerender(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    expect(fetchCount).toBe(1);
    await wait(5000);
    expect(fetchCount).toBe(2);
  });
});

describe('the connection comes back', () => {
  it('loads a shown screen again at once', async () => {
    connectionState.setOnlineForTests(false);
    nextFailure = new TypeError('Network request failed');
    await render(<OnPage shownIndex={0} />);
    await flush();
    expect(screen.getByText('gagal: offline: Tidak ada koneksi internet')).toBeTruthy();
    nextFailure = null;
    await act(async () => connectionState.setOnlineForTests(true));
    await flush();
    expect(fetchCount).toBe(2);
    expect(screen.getByText('jawaban 2')).toBeTruthy();
    expect(screen.getByText('baik')).toBeTruthy();
  });

  it('says so as soon as the connection is lost, and forgets it with the reload once it is back', async () => {
    await render(<OnPage shownIndex={0} />);
    await flush();
    await act(async () => connectionState.setOnlineForTests(false));
    expect(screen.getByText('gagal: offline: Tidak ada koneksi internet')).toBeTruthy();
    expect(screen.getByText('jawaban 1')).toBeTruthy();
    // The failure came from the connection listener alone, without a fetch.
    expect(fetchCount).toBe(1);

    await act(async () => connectionState.setOnlineForTests(true));
    await flush();
    expect(fetchCount).toBe(2);
    expect(screen.getByText('baik')).toBeTruthy();
  });

  it('loads a hidden page again only when it is shown', async () => {
    const { rerender } = await render(<OnPage shownIndex={1} />);
    await flush();
    await act(async () => connectionState.setOnlineForTests(false));
    // The reconnect only marks the hidden page as outdated. The first showing loads and clears the
    // mark, so hiding and showing it again loads nothing.
    await act(async () => connectionState.setOnlineForTests(true));
    await flush();
    expect(fetchCount).toBe(1);
    await rerender(<OnPage shownIndex={0} />);
    await flush();
    expect(fetchCount).toBe(2);
    await rerender(<OnPage shownIndex={1} />);
    await rerender(<OnPage shownIndex={0} />);
    await flush();
    expect(fetchCount).toBe(2);
  });
});
