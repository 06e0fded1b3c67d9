/*
 * Checks the lookup of a campaign by its id, then the detail screen and its hook against prepared
 * server answers. The screen cases queue answers on the fake transport, render a navigator that
 * holds only a campaign id, let the work settle, and compare the screen and the requests sent. The
 * polling case renders a bare probe around the hook under fake timers instead, to see which
 * objects it hands over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/routes';
import { readCampaigns } from '@/api/campaignRecord';
import * as campaignsApi from '@/api/campaigns';
import { session } from '@/api/session';
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { renderWithHosts } from '@/test/renderWithApp';
import { getQueryClient } from '@/state/queryClient';
import { closeOverlays, json, release, sentRequests, settle } from '@/test/tabTestKit';

import { CampaignDetailScreen } from './CampaignDetailScreen';
import { RUNNING_RELOAD_MS } from './campaignRecord';
import { findCampaign, useDetailCampaign } from './detailCampaign';

jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

/**
 * Two unusable entries, a bare string and a record without an id, sit between the two campaigns,
 * so finding c2 also shows that reading the list gets past them.
 */
const LIST = [
  { id: 'c1', name: 'Promo Lebaran', status: 'running' },
  'not a campaign',
  { name: 'Tanpa id' },
  { id: 'c2', name: 'Promo Ramadhan', status: 'completed', targets: 180, failedCount: 10 },
];

describe('findCampaign', () => {
  it.each<[string, unknown[], string, string | null]>([
    ['the campaign of that id, read as its card reads it', LIST, 'c2', 'Promo Ramadhan'],
    ['nothing for an id the list does not hold', LIST, 'c9', null],
    ['nothing for an id that only differs in case', LIST, 'C1', null],
    ['nothing from an empty list', [], 'c1', null],
  ])('gives %s', (_, answer, id, name) => {
    expect(findCampaign(readCampaigns(answer), id)?.name ?? null).toBe(name);
  });

  it('reads the found record with the fallbacks of the card', () => {
    expect(findCampaign(readCampaigns(LIST), 'c2')).toMatchObject({
      id: 'c2',
      cardStatus: 'COMPLETED',
      targets: 180,
      failed: 10,
    });
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The detail screen as an address opens it: with the campaign's id and no record. */
async function openById(campaignId: string | undefined, ...answers: (FakeAnswer | Error)[]) {
  // Queued before the render: with no handed record the hook wants the list from its first render,
  // so the request leaves as the screen opens.
  transport.current.answer(...answers);
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} initialParams={{ campaignId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const MESSAGES = json({
  messages: [{ target: '6281234', status: 'FAILED', error: 'Nomor tidak aktif' }],
  total: 1,
});

describe('the detail screen opened from its address', () => {
  it('shows the campaign of its id from the list, then loads its messages', async () => {
    await openById('c2', json(LIST), MESSAGES);

    expect(screen.getByRole('header', { name: 'Promo Ramadhan' })).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByLabelText('Gagal: 10')).toBeTruthy();
    expect(screen.getByText('Nomor tidak aktif')).toBeTruthy();
    // The order counts: the messages are asked for once the list has yielded the campaign, so
    // their request comes second.
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'GET /partner/messages?page=1&limit=20&campaignId=c2',
    ]);
  });

  // Both end as missing, by different ways. For c9 the list is loaded and the lookup gives null;
  // without an id the query is not enabled, so no answer is queued and no request expected.
  it.each<[string, string | undefined, (FakeAnswer | Error)[], string[]]>([
    ['an id the list does not hold', 'c9', [json(LIST)], ['GET /partner/campaigns']],
    ['no id at all', undefined, [], []],
  ])('says the campaign is not there for %s, and loads no messages', async (_, id, answers, requests) => {
    await openById(id, ...answers);

    expect(screen.getByText('Campaign tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText(/^DAFTAR KONTAK/)).toBeNull();
    expect(sentRequests(transport.current)).toEqual(requests);
  });

  it('says when the list could not be loaded, and tries again when asked', async () => {
    // The queued error leaves the hook without data and no longer loading, which it reports as
    // failed, with the loader's refresh as the retry.
    await openById('c2', new TypeError('Network request failed'));
    expect(screen.getByText('Campaign tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Promo Ramadhan')).toBeNull();

    transport.current.answer(json(LIST), MESSAGES);
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    await settle();

    expect(screen.getByRole('header', { name: 'Promo Ramadhan' })).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'GET /partner/campaigns',
      'GET /partner/messages?page=1&limit=20&campaignId=c2',
    ]);
  });

  it('shows the campaign at once from the list already loaded, and loads the list again', async () => {
    // Gives the hook data on its first render. Without a handed record it still loads on opening,
    // so the cached c2, completed, gives way to the running one once the gate opens.
    getQueryClient().setQueryData(campaignsApi.campaignsQuery.queryKey, readCampaigns(LIST));
    const gate = answerGate();
    // The contacts, drawn with the campaign, are asked for first.
    await openById('c2', MESSAGES, {
      ...json([{ id: 'c2', name: 'Promo Ramadhan', status: 'running' }]),
      gate,
    });

    expect(screen.queryByLabelText('Memuat campaign')).toBeNull();
    expect(screen.getByRole('header', { name: 'Promo Ramadhan' })).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();

    await release(gate);
    expect(screen.getByText('RUNNING')).toBeTruthy();
    expect(screen.getByText('Nomor tidak aktif')).toBeTruthy();
    expect(sentRequests(transport.current).sort()).toEqual([
      'GET /partner/campaigns',
      'GET /partner/messages?page=1&limit=20&campaignId=c2',
    ]);
  });

  it('shows its spinner while the list is coming', async () => {
    const gate = answerGate();
    await openById('c2', { ...json(LIST), gate });
    expect(screen.getByLabelText('Memuat campaign')).toBeTruthy();
    expect(screen.getByText('Detail Campaign')).toBeTruthy();

    await release(gate);
    expect(screen.queryByLabelText('Memuat campaign')).toBeNull();
  });
});

describe("a running campaign's polls", () => {
  /** Every campaign the hook handed over, in order. */
  const handed: unknown[] = [];
  // Compares by identity: a render with the same campaign object adds nothing, so `handed` grows
  // only when the hook gives a new one. The params object is new on each render, which changes
  // nothing, as the hook reads its id once in a `useState` initializer.
  function DetailProbe() {
    const detail = useDetailCampaign({ campaignId: 'c1' });
    if (detail.state === 'ready' && handed.at(-1) !== detail.campaign) handed.push(detail.campaign);
    return <Text>{detail.state === 'ready' ? `terkirim ${detail.campaign.sent}` : detail.state}</Text>;
  }
  const tagged = (body: unknown, etag: string): FakeAnswer => ({
    headers: { 'Content-Type': 'application/json', ETag: etag },
    body: JSON.stringify(body),
  });
  const running = (sent: number) => ({ id: 'c1', name: 'Promo Lebaran', status: 'running', sent });
  const other = (sent: number) => ({ id: 'c2', name: 'Promo Ramadhan', status: 'running', sent });

  beforeEach(() => {
    handed.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
  // Advances by exactly one reload interval. The async variant lets promises run between timers,
  // and `act` applies the state updates they cause.
  const poll = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(RUNNING_RELOAD_MS);
    });

  it('keeps its campaign through an unchanged list (304) and a change of another campaign; takes its own change', async () => {
    // One answer for the opening and one for each of the three polls.
    transport.current.answer(
      tagged([running(1), other(1)], '"1-1"'),
      { status: 304, body: '' },
      tagged([running(1), other(2)], '"1-2"'),
      tagged([running(2), other(2)], '"2-2"'),
    );
    await render(<DetailProbe />);
    await poll();
    await poll();
    expect(screen.getByText('terkirim 1')).toBeTruthy();
    await poll();

    expect(screen.getByText('terkirim 2')).toBeTruthy();
    // Four answers but two objects: the one with sent 1 lasts through the 304 and the change of
    // c2, then the one with sent 2 replaces it.
    expect(handed).toHaveLength(2);
    // The 304 brings no tag of its own, so the third request repeats "1-1"; the fourth carries the
    // tag of the last full list.
    expect(transport.current.requests.map((request) => request.headers['If-None-Match'] ?? null)).toEqual([
      null,
      '"1-1"',
      '"1-1"',
      '"1-2"',
    ]);
  });
});
