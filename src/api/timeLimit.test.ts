/*
 * Pins the 15 s limit on requests with a fake transport and Jest's fake clock, so no real time
 * passes. A test starts a call, follows its promise through track, moves the clock and then looks
 * at the recorded state. The TIMED table runs twice, once without an answer and once with one. The
 * last two tests show where the limit ends: an ordinary request includes its body, an upload does
 * not. The transport and file reader belong to the shared client module and are reset after the
 * last test.
 */
import { FakeTransport } from '@/test/fakeTransport';
import { RequestTimeoutError } from '@/api/ApiException';
import * as authApi from '@/api/auth';
import * as campaignsApi from '@/api/campaigns';
import * as client from '@/api/client';
import * as devicesApi from '@/api/devices';
import * as purchasesApi from '@/api/purchases';
import { session } from '@/api/session';
import * as siteApi from '@/api/site';
import * as statsApi from '@/api/stats';
import * as userApi from '@/api/user';

/** Follows a promise without awaiting it, so a test can look at its state while time is frozen. */
function track<T>(promise: Promise<T>) {
  // This object is changed in place when the promise settles, so a test can read the same
  // reference again after each clock step.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Handling the rejection here also keeps an expected time-out from surfacing as an unhandled
  // rejection.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

let transport: FakeTransport;

beforeEach(() => {
  // Must come before a request starts: a timer set on the real clock would not move with
  // advanceTimersByTimeAsync.
  jest.useFakeTimers();
  transport = new FakeTransport();
  client.setTransport(transport.fetch);
  // Uploads get a one-byte File whatever path they name, so nothing is read from disk.
  client.setFilePartReader(async (_path, name) => new File([new Uint8Array([1])], name));
  session.assign({ token: 't' });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  client.setTransport(null);
  client.setFilePartReader(null);
});

/**
 * Each call is wrapped in a function so that it starts inside its test, after beforeEach, and not
 * while the table is built.
 */
const TIMED: { name: string; call: () => Promise<unknown> }[] = [
  { name: 'GET', call: () => userApi.getProfile() },
  { name: 'DELETE', call: () => devicesApi.deleteDevice('d') },
  { name: 'POST', call: () => devicesApi.addDevice('1') },
  { name: 'PATCH', call: () => userApi.updateProfile({ name: 'A' }) },
  { name: 'public GET', call: () => siteApi.getSettings() },
  { name: 'sign-in', call: () => authApi.login('a@b.c', 'pw') },
  { name: 'purchase validation', call: () => purchasesApi.sendPurchaseValidation('iap', '{}') },
  { name: 'avatar upload', call: () => userApi.uploadAvatar('/x/a.jpg') },
  { name: 'media upload', call: () => campaignsApi.uploadCampaignMedia('/x/a.jpg') },
  { name: 'owner chart', call: () => statsApi.getOwnerChart() },
  { name: 'partner chart', call: () => statsApi.getPartnerChart() },
];

describe('15 s time-out', () => {
  it.each(TIMED)('$name without an answer fails after 15 s and aborts the request', async ({ call }) => {
    transport.answer('hang');
    const request = track(call());
    // At 14999 ms the request must still be open and its signal untouched; the one further
    // millisecond below reaches 15000 and must both reject and abort.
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
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(request.error).toBeUndefined();
    expect(request.settled).toBe(true);
    // A time-out timer that was not cleared after the answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('covers reading the body of an ordinary request', async () => {
    transport.answer({ status: 200, body: '{}', bodyDelayMs: 20_000 });
    const request = track(userApi.getProfile());
    await jest.advanceTimersByTimeAsync(15_000);
    expect(request.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('covers only sending and the answer head of an upload; its body may come later', async () => {
    // The first answer is for the media upload and the second for the avatar, in the order of the
    // calls below.
    transport.answer(
      { status: 200, body: '{"url":"https://cdn/x.jpg"}', bodyDelayMs: 20_000 },
      { status: 200, body: '{"success":true,"avatarUrl":"https://cdn/a.jpg"}', bodyDelayMs: 20_000 },
    );
    const media = track(campaignsApi.uploadCampaignMedia('/x/a.jpg'));
    const avatar = track(userApi.uploadAvatar('/x/a.jpg'));
    // The 15 s limit is long past at 19999 ms, yet neither upload has failed; both settle when
    // their bodies arrive at 20000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(media.settled).toBe(false);
    expect(avatar.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(media).toMatchObject({ settled: true, value: { url: 'https://cdn/x.jpg' } });
    expect(avatar).toMatchObject({
      settled: true,
      value: { kind: 'uploaded', avatarUrl: 'https://cdn/a.jpg' },
    });
  });
});
