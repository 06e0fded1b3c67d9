/*
 * Checks which requests give up after 15 seconds, and which part of a request that limit covers,
 * on a fake clock so that no test really waits. Calls are started without awaiting them, the clock
 * is moved by hand, and the state recorded by track is read at that instant. A shared table runs
 * the same two checks over the timed calls; the remaining tests cover slow bodies, uploads and the
 * untimed chart requests.
 */
import { FakeTransport } from '@/test/fakeTransport';
import { RequestTimeoutError } from '@/api/ApiException';

import { ApiService } from './ApiService';

/** Follows a promise without awaiting it, so a test can look at its state while time is frozen. */
function track<T>(promise: Promise<T>) {
  // Updated in place later, so the object a test already holds shows the outcome.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Handling the rejection here also keeps a time-out from surfacing as an unhandled rejection
  // while the clock moves.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

let transport: FakeTransport;

beforeEach(() => {
  // Must come before any request, or its timer would run on the real clock.
  jest.useFakeTimers();
  transport = new FakeTransport();
  ApiService.setTransport(transport.fetch);
  // Supplies a one-byte file, so uploads need nothing at the given path.
  ApiService.setFilePartReader(async (_path, name) => new File([new Uint8Array([1])], name));
  ApiService.authToken = 't';
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  ApiService.setTransport(null);
  ApiService.setFilePartReader(null);
});

/**
 * Functions, so each request starts inside its test, after the fake clock and transport are in
 * place.
 */
const TIMED: { name: string; call: () => Promise<unknown> }[] = [
  { name: 'GET', call: () => ApiService.getProfile() },
  { name: 'DELETE', call: () => ApiService.deleteDevice('d') },
  { name: 'POST', call: () => ApiService.addDevice('1') },
  { name: 'PATCH', call: () => ApiService.updateProfile({ name: 'A' }) },
  { name: 'public GET', call: () => ApiService.getSettings() },
  { name: 'sign-in', call: () => ApiService.login('a@b.c', 'pw') },
  { name: 'purchase validation', call: () => ApiService.sendPurchaseValidation('iap', '{}') },
  { name: 'avatar upload', call: () => ApiService.uploadAvatar('/x/a.jpg') },
  { name: 'media upload', call: () => ApiService.uploadCampaignMedia('/x/a.jpg') },
];

describe('15 s time-out', () => {
  it.each(TIMED)('$name without an answer fails after 15 s and aborts the request', async ({ call }) => {
    transport.answer('hang');
    const request = track(call());
    // Stops 1 ms short of the limit; the next step reaches exactly 15,000 ms, which pins the limit
    // from both sides. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(request.settled).toBe(false);
    expect(transport.last.signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(request.error).toBeInstanceOf(RequestTimeoutError);
    expect(request.error).toMatchObject({ name: 'TimeoutError' });
    expect(transport.last.signal?.aborted).toBe(true);
  });

  it.each(TIMED)('$name answered in time leaves no timer behind', async ({ call }) => {
    const request = track(call());
    // Moves no time and only lets pending promise steps finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(request.error).toBeUndefined();
    expect(request.settled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('covers reading the body of an ordinary request', async () => {
    // The head arrives at once but the body needs 20 s, so the limit expires during reading.
    transport.answer({ status: 200, body: '{}', bodyDelayMs: 20_000 });
    const request = track(ApiService.getProfile());
    await jest.advanceTimersByTimeAsync(15_000);
    expect(request.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('covers only sending and the answer head of an upload; its body may come later', async () => {
    // Answers are used in the order queued, so the media upload must start before the avatar
    // upload.
    transport.answer(
      { status: 200, body: '{"url":"https://cdn/x.jpg"}', bodyDelayMs: 20_000 },
      { status: 200, body: '{"avatar":"a.jpg"}', bodyDelayMs: 20_000 },
    );
    const media = track(ApiService.uploadCampaignMedia('/x/a.jpg'));
    const avatar = track(ApiService.uploadAvatar('/x/a.jpg'));
    // Well past 15 s and neither has failed; both bodies arrive at 20,000 ms, one step later.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(media.settled).toBe(false);
    expect(avatar.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(media).toMatchObject({ settled: true, value: { url: 'https://cdn/x.jpg' } });
    expect(avatar).toMatchObject({ settled: true, value: { avatar: 'a.jpg' } });
  });

  it('does not apply to chart data', async () => {
    transport.answer('hang', 'hang');
    const user = track(ApiService.fetchUserChartData());
    const partner = track(ApiService.fetchPartnerChartData());
    // Eight times the limit used elsewhere, and both are still waiting.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(user.settled).toBe(false);
    expect(partner.settled).toBe(false);
    // No abort signal is passed at all, so nothing could cancel these requests.
    expect(transport.requests.map((request) => request.signal)).toEqual([null, null]);
  });
});
