/*
 * Runs useScreenQuery against a fake transport and fake timers, and checks when it asks, when it
 * stays quiet and how it words a failure. DevicesProbe prints the hook's state, and OnPage puts
 * that probe on a tab page that can be hidden. A test sets the transport's answers, moves the
 * clock, the app state or the connection, then counts the requests sent and reads the texts.
 * Connection, focus, timers and the transport's fallback outlive a single test, so beforeEach and
 * afterEach put them in a known state.
 */
import { focusManager, queryOptions } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ApiException, ResponseShapeError } from '@/api/ApiException';
import type { DeviceRecord } from '@/api/deviceRecord';
import { devicesQuery } from '@/api/devices';
import { connection } from '@/state/queryClient';
import { installFakeTransport } from '@/test/fakeTransport';
import { TabPages } from '@/components/layout/TabPages';

import { useScreenQuery, type ScreenQueryOptions } from './useScreenQuery';

const transport = installFakeTransport();

/** The devices answer of one device with this number, linked or waiting for its QR scan. */
function devicesAnswer(phoneNumber: string, isLinked = true) {
  // The status carries the link: the test that polls while a device waits for its scan reads
  // `isLinked` from the parsed record, and "DISCONNECTED" is what makes it false.
  const status = isLinked ? 'CONNECTED' : 'DISCONNECTED';
  return { body: JSON.stringify([{ id: 1, phoneNumber, status }]) };
}

type Poll = ScreenQueryOptions<DeviceRecord[], DeviceRecord[], readonly unknown[]>['pollEveryMs'];

/** The devices tab as far as the hook goes: the numbers shown, why nothing came, whether it has loaded. */
function DevicesProbe({ pollEveryMs = null }: { pollEveryMs?: Poll }) {
  const devices = useScreenQuery({ query: devicesQuery, initial: [] as DeviceRecord[], pollEveryMs });
  const numbers = devices.data.map((device) => device.phoneNumber).join(',');
  return (
    <>
      <Text>{`perangkat: ${numbers || '-'}`}</Text>
      <Text>{devices.failure ? `gagal: ${devices.failure.kind}: ${devices.failure.message}` : 'baik'}</Text>
      <Text>{devices.hasLoaded ? 'termuat' : 'belum termuat'}</Text>
    </>
  );
}

/** The probe on the first of two dashboard pages; `shownIndex` 1 hides it. */
function OnPage({ shownIndex, pollEveryMs }: { shownIndex: number; pollEveryMs?: Poll }) {
  // The probe is mounted whichever page is selected: on the hidden page it still does its first
  // load, as the tests with shownIndex 1 count on.
  return (
    <TabPages
      pages={[<DevicesProbe key="probe" pollEveryMs={pollEveryMs} />, null]}
      selectedIndex={shownIndex}
    />
  );
}

const requestCount = () => transport.current.requests.length;
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeOnTheScreen();
const flush = () => wait(0);
const wait = (ms: number) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers. A poll's timer is set after the
    // answer before it has been handled, so a plain advance over several intervals would miss the
    // later ones. With 0 it settles what is already due.
    await jest.advanceTimersByTimeAsync(ms);
  });
const goOffline = () => act(async () => connection.setOnlineForTests(false));
const comeOnline = () => act(async () => connection.setOnlineForTests(true));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const moveApp = (state: AppStateStatus) =>
  act(async () => {
    // Code that listens to AppState and React Query's own focus flag must agree on the state, so
    // both are moved in one act.
    appStateListeners.forEach((listener) => listener(state));
    focusManager.setFocused(state === 'active');
  });

beforeEach(() => {
  jest.useFakeTimers();
  connection.setOnlineForTests(true);
  transport.current.fallback = devicesAnswer('0811');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Builds a new array instead of changing the old one, so a listener removed while moveApp goes
    // through the list does not make it skip the next.
    return { remove: () => void (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('why a load brought nothing', () => {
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
    // The first two cases reject with the same error; the connection alone decides between
    // "offline" and "unreachable".
    connection.setOnlineForTests(isOnline);
    const failing = queryOptions({ queryKey: ['gagal'], queryFn: () => Promise.reject(error) });
    function Probe() {
      const query = useScreenQuery({ query: failing, initial: 'awal' });
      return (
        <>
          <Text>{query.data}</Text>
          <Text>{query.failure ? `gagal: ${query.failure.kind}: ${query.failure.message}` : 'baik'}</Text>
        </>
      );
    }
    await render(<Probe />);
    await flush();
    shows(`gagal: ${shown}`);
    shows('awal');
  });

  it('reads the transport: a refusal says what the backend said', async () => {
    // Goes through devicesQuery and its reading of status and body, where the table above rejects
    // with ready-made errors.
    transport.current.answer({ status: 403, body: JSON.stringify({ message: 'Akses ditolak' }) });
    await render(<DevicesProbe />);
    await flush();
    shows('gagal: refused: Akses ditolak');
    shows('belum termuat');
  });

  it('keeps what it showed beside the failure, and forgets the failure with the next answer', async () => {
    await render(<DevicesProbe pollEveryMs={1000} />);
    await flush();
    transport.current.answer(new TypeError('Failed to fetch'));
    // The failed poll at 1000 ms does not end the polling: the next goes out 1000 ms after it, and
    // its answer clears the failure.
    await wait(1000);
    shows('perangkat: 0811');
    shows('termuat');
    shows(/^gagal: unreachable/);
    transport.current.fallback = devicesAnswer('0822');
    await wait(1000);
    shows('perangkat: 0822');
    shows('baik');
  });

  it('is never asked again by itself', async () => {
    transport.current.answer(new TypeError('Failed to fetch'));
    await render(<DevicesProbe />);
    // React Query's default is three retries with growing pauses of seconds; two minutes would
    // have let them all out, so a count of 1 shows that none are made.
    await wait(120_000);
    expect(requestCount()).toBe(1);
    shows(/^gagal: unreachable/);
  });
});

describe('loading again by itself', () => {
  it('asks every interval after the last answer while shown, and never without an interval', async () => {
    const { rerender } = await render(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    expect(requestCount()).toBe(1);
    await wait(4999);
    expect(requestCount()).toBe(1);
    await wait(1);
    expect(requestCount()).toBe(2);
    await wait(5000);
    expect(requestCount()).toBe(3);

    await rerender(<OnPage shownIndex={0} pollEveryMs={null} />);
    await wait(20000);
    expect(requestCount()).toBe(3);
  });

  it('counts the interval from the end of each load, not from its start', async () => {
    // The load takes 3000 ms, so the first ends at 3000 and the second starts at 3000 + 5000 =
    // 8000, ends at 11 000 and is followed by the third at 16 000. Counted from the start, the
    // second would be due at 5000.
    transport.current.fallback = { ...devicesAnswer('0811'), bodyDelayMs: 3000 };
    await render(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await wait(3000);
    shows('perangkat: 0811');
    await wait(4999);
    expect(requestCount()).toBe(1);
    await wait(1);
    expect(requestCount()).toBe(2);
    await wait(3000 + 4999);
    expect(requestCount()).toBe(2);
    await wait(1);
    expect(requestCount()).toBe(3);
  });

  it('decides from what is shown: only while a device waits for its scan', async () => {
    // Gets the data shown and gives the next pause, or null for no more polls. The answers at 0
    // and 2000 ms are unlinked, the one at 4000 ms is the linked fallback, and the 30 000 ms after
    // it bring nothing.
    const whileWaiting = (shown: DeviceRecord[]) => (shown.some((device) => !device.isLinked) ? 2000 : null);
    transport.current.answer(devicesAnswer('0811', false), devicesAnswer('0811', false));
    await render(<OnPage shownIndex={0} pollEveryMs={whileWaiting} />);
    await flush();
    await wait(2000);
    expect(requestCount()).toBe(2);
    // The third answer shows it linked.
    await wait(2000);
    expect(requestCount()).toBe(3);
    await wait(30000);
    expect(requestCount()).toBe(3);
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['while the app is in the background', () => moveApp('background'), () => moveApp('active')],
    ['while offline', goOffline, comeOnline],
  ])('asks nothing %s, and goes on after', async (_, leave, comeBack) => {
    await render(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    await leave();
    await wait(30000);
    expect(requestCount()).toBe(1);
    await comeBack();
    await wait(5000);
    // Coming back may load at once, besides the poll due within these 5000 ms, so the count here
    // is a lower bound; the next interval then adds exactly one.
    expect(requestCount()).toBeGreaterThanOrEqual(2);
    const afterComingBack = requestCount();
    await wait(5000);
    expect(requestCount()).toBe(afterComingBack + 1);
  });

  it('asks nothing while its page is hidden, and waits a whole interval once shown again', async () => {
    const { rerender } = await render(<OnPage shownIndex={1} pollEveryMs={5000} />);
    await flush();
    expect(requestCount()).toBe(1);
    await wait(30000);
    expect(requestCount()).toBe(1);
    await rerender(<OnPage shownIndex={0} pollEveryMs={5000} />);
    await flush();
    // Being shown does not itself bring a request here, though the load is 30 000 ms old: the poll
    // comes a whole interval later.
    expect(requestCount()).toBe(1);
    await wait(5000);
    expect(requestCount()).toBe(2);
  });

  it.each<[string, () => Promise<void>]>([
    ['the app comes to the front', async () => (await moveApp('background'), await moveApp('active'))],
    ['the connection comes back', async () => (await goOffline(), await comeOnline())],
  ])('asks nothing for a hidden page when %s', async (_, happen) => {
    await render(<OnPage shownIndex={1} />);
    await flush();
    await happen();
    await wait(60000);
    expect(requestCount()).toBe(1);
  });
});

describe('shown again', () => {
  it.each([
    { after: 29_000, asked: 1 },
    { after: 30_000, asked: 2 },
  ])('after $after ms away from its last load asks again $asked time(s) in all', async ({ after, asked }) => {
    const { rerender } = await render(<OnPage shownIndex={0} />);
    await flush();
    expect(requestCount()).toBe(1);
    await rerender(<OnPage shownIndex={1} />);
    // The age of the last load decides, and exactly 30 000 ms is already old enough, while 29 000
    // ms leaves the count at 1.
    await wait(after);
    await rerender(<OnPage shownIndex={0} />);
    await flush();
    expect(requestCount()).toBe(asked);
  });

  it('asks again when the app comes back to the front after a while, not when it was away a moment', async () => {
    await render(<OnPage shownIndex={0} />);
    await flush();
    await moveApp('background');
    await wait(5000);
    await moveApp('active');
    await flush();
    expect(requestCount()).toBe(1);
    await moveApp('background');
    // At the first return the load was 5000 ms old, at this one it is 45 000 ms, past the 30 000
    // ms from which a shown screen asks again.
    await wait(40_000);
    await moveApp('active');
    await flush();
    expect(requestCount()).toBe(2);
  });
});

describe('the connection', () => {
  it('coming back loads a shown screen again at once, which says it was offline until that load ends', async () => {
    connection.setOnlineForTests(false);
    // Two answers in order: the first load fails while offline, and the reload takes 1000 ms, long
    // enough to see what is shown while it runs.
    transport.current.answer(new TypeError('Network request failed'), {
      ...devicesAnswer('0811'),
      bodyDelayMs: 1000,
    });
    await render(<OnPage shownIndex={0} />);
    await flush();
    shows('gagal: offline: Tidak ada koneksi internet');
    await comeOnline();
    expect(requestCount()).toBe(2);
    shows('gagal: offline: Tidak ada koneksi internet');
    await wait(1000);
    shows('perangkat: 0811');
    shows('baik');
  });

  it('lost is said at once, beside what is shown, and forgotten with the reload once it is back', async () => {
    await render(<OnPage shownIndex={0} />);
    await flush();
    await goOffline();
    // Said from the connection's state, without a request that failed: the count is still 1.
    shows('gagal: offline: Tidak ada koneksi internet');
    shows('perangkat: 0811');
    expect(requestCount()).toBe(1);

    transport.current.fallback = devicesAnswer('0822');
    await comeOnline();
    await flush();
    expect(requestCount()).toBe(2);
    shows('perangkat: 0822');
    shows('baik');
  });

  it('coming back loads a hidden page again only when it is shown', async () => {
    const { rerender } = await render(<OnPage shownIndex={1} />);
    await flush();
    await goOffline();
    await comeOnline();
    await flush();
    expect(requestCount()).toBe(1);
    // No time has passed, so age is not what makes it ask: the reload put off while hidden is done
    // now. When the page is shown a second time that reload is settled, and the count stays at 2.
    await rerender(<OnPage shownIndex={0} />);
    await flush();
    expect(requestCount()).toBe(2);
    await rerender(<OnPage shownIndex={1} />);
    await rerender(<OnPage shownIndex={0} />);
    await flush();
    expect(requestCount()).toBe(2);
  });

  it('coming back sends one request for two shown screens of the same query', async () => {
    await render(
      <>
        <DevicesProbe />
        <DevicesProbe />
      </>,
    );
    await flush();
    expect(requestCount()).toBe(1);
    await goOffline();
    await comeOnline();
    await flush();
    // Both probes use the same query, hence one cache entry and one request between them: 2 in
    // all, where a reload per probe would give 3.
    expect(requestCount()).toBe(2);
  });
});
