/*
 * Checks that repeated loads name the answer already held, through an ETag sent as If-None-Match,
 * and that a 304 leaves that answer in place. The first group runs campaignsQuery, mostly under a
 * drawn probe whose polls move on a fake clock, and compares three records: the validators sent,
 * the distinct lists handed to the screen and the draws per card. The second group calls
 * getIfChanged and getTopupIfChanged directly. Answers are queued on the fake transport before the
 * requests that use them, so their order in each test matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { ApiException } from '@/api/ApiException';
import type { CampaignRecord } from '@/api/campaignRecord';
import { campaignsQuery } from '@/api/campaigns';
import { getIfChanged, NOT_MODIFIED } from '@/api/revalidation';
import { session } from '@/api/session';
import { getTopupIfChanged } from '@/api/topup';
import { forgetAnswers, getQueryClient } from '@/state/queryClient';
import { installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';

import { useScreenQuery } from './useScreenQuery';

const transport = installFakeTransport();
const POLL_MS = 5000;

const campaign = (id: string, sent: number) => ({
  id,
  name: `Promo ${id}`,
  status: 'RUNNING',
  targets: 9,
  sent,
});
/**
 * The tag is built from each id and sent count, so a changed count changes the tag: a with 1 and b
 * with 2 give "a1-b2", and raising b to 3 gives "a1-b3".
 */
const list = (...campaigns: ReturnType<typeof campaign>[]): FakeAnswer => ({
  headers: { 'Content-Type': 'application/json', ETag: `"${campaigns.map((c) => c.id + c.sent).join('-')}"` },
  body: JSON.stringify(campaigns),
});
const NOT_CHANGED: FakeAnswer = { status: 304, headers: { ETag: '"a1-b2"' }, body: '' };

/** Called with the campaign's key each time its card is drawn. */
const drawCard = jest.fn<void, [string]>();
const cardDraws = () => {
  const counts: Record<string, number> = {};
  for (const [key] of drawCard.mock.calls) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
};
/** Every list the screen was handed, in order. */
let listsShown: CampaignRecord[][] = [];

/**
 * memo skips a draw while the campaign prop is the same object, so the draw counts reveal whether
 * an unchanged record kept its identity between polls.
 */
const Card = memo(function Card({ campaign }: { campaign: CampaignRecord }) {
  drawCard(campaign.key);
  return <Text>{`${campaign.name}: ${campaign.sent}`}</Text>;
});

function CampaignsProbe() {
  const campaigns = useScreenQuery({
    query: campaignsQuery,
    initial: [] as CampaignRecord[],
    pollEveryMs: POLL_MS,
  });
  // Compares by reference, so a redraw with the same array adds nothing, while a new array with
  // equal contents would be recorded.
  if (listsShown.at(-1) !== campaigns.data) listsShown.push(campaigns.data);
  return (
    <>
      {campaigns.data.map((record) => (
        <Card key={record.key} campaign={record} />
      ))}
      <Text>{campaigns.failure ? `gagal: ${campaigns.failure.message}` : 'baik'}</Text>
    </>
  );
}

/**
 * Advances the fake clock and lets promises settle inside act. A wait of 0 is enough for the first
 * answer to reach the screen; a wait of POLL_MS brings on one poll.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * One entry per request in the order sent, with null where the request carried no validator.
 */
const validatorsSent = () =>
  transport.current.requests.map((request) => request.headers['If-None-Match'] ?? null);

// The fake clock must be in place before the probe is drawn, so that its poll timer is set on that
// clock. The draw record and list record live at module level and would otherwise carry over
// between tests.
beforeEach(() => {
  jest.useFakeTimers();
  session.assign({ token: 'tok-A' });
  drawCard.mockClear();
  listsShown = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('polls that name the list held', () => {
  it('sends no validator first, then the held tag; a 304 keeps the very list and draws no card again', async () => {
    transport.current.answer(list(campaign('a', 1), campaign('b', 2)), NOT_CHANGED, NOT_CHANGED);
    await render(<CampaignsProbe />);
    await wait(0);
    expect(screen.getByText('Promo a: 1')).toBeOnTheScreen();
    await wait(POLL_MS);
    await wait(POLL_MS);

    expect(validatorsSent()).toEqual([null, '"a1-b2"', '"a1-b2"']);
    expect(listsShown).toHaveLength(2); // the initial empty list, then the one answer
    // toBe, not toEqual: the cache must still hold the very array from the first answer after two
    // 304s.
    expect(getQueryClient().getQueryData(campaignsQuery.queryKey)).toBe(listsShown[1]);
    expect(cardDraws()).toEqual({ 'id:a': 1, 'id:b': 1 });
    expect(screen.getByText('baik')).toBeOnTheScreen();
  });

  it('takes a changed list: the new tag is sent next, and only the changed campaign is read and drawn again', async () => {
    transport.current.answer(
      list(campaign('a', 1), campaign('b', 2)),
      list(campaign('a', 1), campaign('b', 3)),
      NOT_CHANGED,
    );
    await render(<CampaignsProbe />);
    await wait(0);
    await wait(POLL_MS);
    expect(screen.getByText('Promo b: 3')).toBeOnTheScreen();
    await wait(POLL_MS);

    expect(validatorsSent()).toEqual([null, '"a1-b2"', '"a1-b3"']);
    const [, first, second] = listsShown;
    expect(listsShown).toHaveLength(3);
    // Record a is equal in both answers and stays the same object, so its card is drawn once.
    // Record b went from 2 to 3, becomes a new object and is drawn twice.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(cardDraws()).toEqual({ 'id:a': 1, 'id:b': 2 });
  });

  it('never sends a validator to a backend that gives none, and shows each answer as before', async () => {
    const untagged = (sent: number) => ({ body: JSON.stringify([campaign('a', sent)]) });
    transport.current.answer(untagged(1), untagged(1), untagged(2));
    await render(<CampaignsProbe />);
    await wait(0);
    await wait(POLL_MS);
    await wait(POLL_MS);

    expect(validatorsSent()).toEqual([null, null, null]);
    expect(screen.getByText('Promo a: 2')).toBeOnTheScreen();
  });

  // Each case breaks the link between the tag and the list it described: two drop the answer, and
  // the third leaves a shorter list, [b], which the tag "a1-b2" no longer describes. A 304 would
  // then confirm a list that is not held.
  it.each([
    ['the session ended and another began', () => forgetAnswers()],
    [
      'the answer was dropped from the cache',
      () => getQueryClient().removeQueries({ queryKey: ['campaigns'] }),
    ],
    [
      'the list was replaced without the backend',
      () => getQueryClient().setQueryData(campaignsQuery.queryKey, (old) => old?.slice(1)),
    ],
  ])('sends no validator once %s', async (_label, change) => {
    transport.current.answer(list(campaign('a', 1), campaign('b', 2)));
    transport.current.fallback = NOT_CHANGED;
    await act(() => getQueryClient().fetchQuery(campaignsQuery));
    await act(async () => {
      change();
      // Sets the same token again after each change, so the missing validator can't be put down to
      // a different token.
      session.assign({ token: 'tok-A' });
    });
    transport.current.fallback = list(campaign('c', 0));
    // staleTime 0 makes fetchQuery ask the backend even in the case where setQueryData has just
    // put a list in the cache.
    const after = await act(() => getQueryClient().fetchQuery({ ...campaignsQuery, staleTime: 0 }));

    // Exactly two entries, so the change itself sent no request.
    expect(validatorsSent()).toEqual([null, null]);
    expect(after.map((record) => record.id)).toEqual(['c']);
  });

  it("never sends one session's tag in another, even with the answer still held", async () => {
    transport.current.answer(list(campaign('a', 1)), list(campaign('z', 5)));
    await act(() => getQueryClient().fetchQuery(campaignsQuery));
    // Only the token changes here; the cached list stays. The refetch must therefore leave out the
    // tag because of the session, not because the answer is gone.
    session.assign({ token: 'tok-B' });
    await act(() => getQueryClient().refetchQueries({ queryKey: ['campaigns'] }));

    expect(validatorsSent()).toEqual([null, null]);
    expect(
      getQueryClient()
        .getQueryData(campaignsQuery.queryKey)
        ?.map((record) => record.id),
    ).toEqual(['z']);
  });
});

describe('a GET asked again', () => {
  const read = (value: unknown) => value;
  // Long enough to be decoded, parsed and read in turns of their own.
  const longList = Array.from({ length: 60_000 }, (_, n) => n);
  // Just over 300,000 characters, so a refusal also goes through the path for long bodies and its
  // short error text must still come out as the message.
  const longRefusal = JSON.stringify({ error: 'Server sibuk', detail: 'x'.repeat(300_000) });

  it.each<[string, FakeAnswer, string | null, unknown]>([
    ['a 304 to the tag sent', { status: 304, body: '' }, '"v1"', NOT_MODIFIED],
    ['a 200 with its tag', { headers: { ETag: '"v2"' }, body: '[1]' }, '"v1"', { value: [1], etag: '"v2"' }],
    ['a 200 without a tag', { body: '{"a":1}' }, '"v1"', { value: { a: 1 }, etag: null }],
    ['a first load', { headers: { ETag: '"v2"' }, body: '[]' }, null, { value: [], etag: '"v2"' }],
    [
      'a long list',
      { headers: { ETag: '"v3"' }, body: JSON.stringify(longList) },
      '"v1"',
      { value: longList, etag: '"v3"' },
    ],
  ])('reads %s', async (_label, answer, etag, expected) => {
    transport.current.answer(answer);
    await expect(getIfChanged('/x', etag, read)).resolves.toEqual(expected);
  });

  it('fails on a 304 to a request that named nothing, and on a refusal, as every load does', async () => {
    transport.current.answer({ status: 304, body: '' }, { status: 500, body: '{"error":"Server sibuk"}' });
    // With a null tag the caller holds nothing that a 304 could confirm, so it counts as a failure
    // rather than NOT_MODIFIED.
    await expect(getIfChanged('/x', null, read)).rejects.toBeInstanceOf(ApiException);
    await expect(getIfChanged('/x', '"v1"', read)).rejects.toMatchObject({
      statusCode: 500,
      message: 'Server sibuk',
    });
    // The second body is 400,003 characters of an array that is never closed, so parsing must fail
    // with a SyntaxError that reaches the caller even for a long body.
    transport.current.answer({ status: 503, body: longRefusal }, { body: '[1,' + '2,'.repeat(200_000) });
    await expect(getIfChanged('/x', '"v1"', read)).rejects.toMatchObject({
      statusCode: 503,
      message: 'Server sibuk',
    });
    await expect(getIfChanged('/x', '"v1"', read)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('reads a 404 of the top-up detail as no such top-up, with no tag to send again', async () => {
    transport.current.answer({ status: 404, body: '{"error":"Tidak ditemukan"}' }, { status: 304, body: '' });
    // The 404 becomes a value of null instead of a rejection. Its null tag leaves the caller
    // nothing to name in the next request.
    await expect(getTopupIfChanged('tx-7', '"v1"')).resolves.toEqual({ value: null, etag: null });
    await expect(getTopupIfChanged('tx-7', '"v1"')).resolves.toBe(NOT_MODIFIED);
  });
});
