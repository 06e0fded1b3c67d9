import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { installFakeTransport, type Scripted } from '@/test/fakeTransport';
import { renderScreen } from '@/test/renderScreen';
import { cardNodeAround, closeOverlays, json, pullToRefresh, sentRequests } from '@/test/tabTestKit';
import { answerGate, release, settle } from '@/test/timing';

import { CampaignDetailScreen } from './CampaignDetailScreen';
import { CampaignsView } from './CampaignsView';
import { HistoryBlastView } from './HistoryBlastView';

const transport = installFakeTransport();

/** The names of the cards drawn, in the order drawn: a card that is not drawn again keeps what it showed. */
const drawnCards: string[] = [];

jest.mock('./CampaignCards', () => {
  const actual = jest.requireActual<typeof import('./CampaignCards')>('./CampaignCards');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const drawCard = (actual.CampaignCard as unknown as { type: typeof actual.CampaignCard }).type;
  return {
    ...actual,
    CampaignCard: memo(function CountedCard(props: Parameters<typeof drawCard>[0]) {
      drawnCards.push(props.campaign.name);
      return drawCard(props);
    }),
  };
});

beforeEach(() => {
  session.assign({ token: 'tok' });
});

// A test may end with a question still open, as the one that asks for Blast All a second time
// does, so the overlays are closed after each.
afterEach(closeOverlays);

/**
 * Prints what the route carried. A whole record gives its name, id and sent count, and a route
 * with an id alone gives a different text, so the test can tell which of the two the tab passed.
 */
function DetailStandIn({ route }: ScreenProps<'CampaignDetail'>) {
  const { campaign, campaignId } = route.params;
  if (!campaign) return <Text>{`Detail tanpa data (${campaignId ?? '-'})`}</Text>;
  return <Text>{`Detail ${campaign.name} (${campaign.id ?? '-'}, ${campaign.sent} terkirim)`}</Text>;
}

/** The tab inside the app's navigator, beside a stand-in for the detail screen; `answers` come first. */
async function renderCampaigns(answers: Scripted[] = []) {
  await renderScreen({
    screens: { PartnerDashboard: CampaignsView, CampaignDetail: DetailStandIn },
    navigation: null,
    transport: transport.current,
    answers,
  });
}

async function openWith(campaigns: unknown) {
  await renderCampaigns([json(campaigns)]);
}

/**
 * Holds back the answers to the next `count` requests (sent and answered by the fake in their order);
 * each returned function lets one of them through, in whatever order the test needs.
 */
function holdAnswers(count: number): (() => Promise<void>)[] {
  const fake = transport.current;
  const gates = Array.from({ length: count }, answerGate);
  let next = 0;
  client.setTransport(async (url, init) => {
    const answer = fake.fetch(url, init);
    // A failure waits at the gate like an answer does, without counting as unhandled meanwhile.
    answer.catch(() => {});
    const gate = gates[next++];
    if (gate) await gate.opened;
    return answer;
  });
  return gates.map((gate) => () => release(gate));
}

/** The card that shows this name. */
function card(name: string) {
  // The delete button marks where a card ends, since cards have one whatever their status. Without
  // this scope, a query for Mulai Blast would find several buttons and throw.
  return within(cardNodeAround(name, (scope) => scope.queryByLabelText('Hapus') !== null));
}

/**
 * Anchored at both ends, so a name inside a longer text, such as the question before deleting,
 * does not match. A campaign whose name is not in this pattern does not show up in `listedNames`.
 */
const NAMES = /^(Promo Baru|Promo Kedua|Sedang Jalan|Tanpa Status|Selesai)$/;

/** Card names from top to bottom. */
function listedNames(): string[] {
  // The query returns the texts in tree order, which is the order of the cards, and an empty array
  // when none is on screen.
  return screen.queryAllByText(NAMES).map((name) => String(name.props.children));
}

/**
 * `getByRole` throws when the button is not there, so false means that the button is present and
 * idle, not that it is gone. A missing accessibility state also counts as idle.
 */
const isBusy = (name: string, button: string) =>
  card(name).getByRole('button', { name: button }).props.accessibilityState?.busy === true;

/** Presses a card's command button and, for a start or resume, "Mulai" in the question it asks first. */
async function pressCardAction(name: string, button: string) {
  await fireEvent.press(card(name).getByLabelText(button));
  if (screen.queryByText('Mulai Blast?') !== null) await fireEvent.press(screen.getByLabelText('Mulai'));
}

/**
 * `current` must be the mode the card shows now, because it is part of the button's label. The
 * menu entry is looked for on the whole screen and not inside the card.
 */
async function pickMode(name: string, current: string, mode: string) {
  await fireEvent.press(card(name).getByLabelText(`Mode: ${current}`));
  await fireEvent.press(screen.getByRole('menuitem', { name: mode }));
  await settle();
}

/**
 * The four fixtures are dated 10 May, 5 May, 2 May and 1 April, which fixes their order from
 * newest to oldest. Having nothing sent and nothing failed, this one offers Mulai Blast.
 */
const FRESH = {
  id: 'c-new',
  name: 'Promo Baru',
  status: 'PENDING',
  created: '2024-05-10T08:00:00Z',
  targets: 1200,
  sent: 0,
  failed: 0,
};
/**
 * The status is in lower case and the mode is a code, while the card must show RUNNING and Slow
 * (30s).
 */
const RUNNING = {
  id: 'c-run',
  name: 'Sedang Jalan',
  status: 'running',
  created: '2024-05-05T00:00:00Z',
  blastMode: 'SLOW',
  targets: 50,
  sent: 20,
  failed: 1,
};
/**
 * The date has a space and no zone, and its hour must appear as it stands: 10:00 WIB.
 */
const NO_STATUS = { id: 'c-bare', name: 'Tanpa Status', created: '2024-05-02 10:00:00' };
/**
 * Dated under `createdAt` and not `created`, so its place at the end of the list also depends on
 * that field being read.
 */
const DONE = { id: 'c-done', name: 'Selesai', status: 'COMPLETED', createdAt: '2024-04-01T00:00:00Z' };

describe('the list', () => {
  it('shows the skeleton until the first answer, then the campaigns newest first', async () => {
    const [release] = holdAnswers(1);
    // The oldest campaign comes first in the answer, so the order checked below can only come from
    // sorting.
    transport.current.answer(json([DONE, NO_STATUS, FRESH, RUNNING]));
    await renderCampaigns();
    // The option makes the query count elements hidden from accessibility as well. The later check
    // that no skeleton is left needs it too, or it could pass while one was still drawn.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.queryByText('Campaigns')).toBeNull();

    await release();
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();
    expect(listedNames()).toEqual(['Promo Baru', 'Sedang Jalan', 'Tanpa Status', 'Selesai']);
    expect(screen.getByText('Kelola campaign blast pesan Anda')).toBeTruthy();
  });

  it('draws each card from its status and counters', async () => {
    await openWith([FRESH, RUNNING, NO_STATUS, DONE]);

    const fresh = card('Promo Baru');
    expect(fresh.getByText('PENDING')).toBeTruthy();
    expect(fresh.getByLabelText('Target: 1.200')).toBeTruthy();
    // The record has no mode, so the button falls back to its hint, and the word appears twice in
    // the label.
    expect(fresh.getByLabelText('Mode: Mode')).toBeTruthy();
    expect(fresh.getByLabelText('Mulai Blast')).toBeTruthy();

    const running = card('Sedang Jalan');
    expect(running.getByText('RUNNING')).toBeTruthy();
    expect(running.getByLabelText('Terkirim: 20')).toBeTruthy();
    expect(running.getByLabelText('Gagal: 1')).toBeTruthy();
    expect(running.getByLabelText('Mode: Slow (30s)')).toBeTruthy();
    expect(running.getByLabelText('Stop Blast')).toBeTruthy();

    // Without a status the card acts as a pending one, though neither filters nor counters count it.
    const bare = card('Tanpa Status');
    expect(bare.getByText('PENDING')).toBeTruthy();
    expect(bare.getByText('02/05/2024 10:00 WIB')).toBeTruthy();
    expect(bare.getByLabelText('Mulai Blast')).toBeTruthy();

    const done = card('Selesai');
    // A completed campaign cannot be started, so a mode would have no use: both controls are gone
    // while Detail stays.
    expect(done.queryByLabelText(/^Mode/)).toBeNull();
    expect(done.queryByLabelText('Mulai Blast')).toBeNull();
    expect(done.getByLabelText('Detail')).toBeTruthy();

    expect(screen.getByText('1 pending · 1 berjalan')).toBeTruthy();
  });

  it('shows a record without name, date or counters plainly, and skips entries that are no records', async () => {
    await openWith([null, 'x', { status: 'FAILED' }]);
    const bare = card('Untitled');
    expect(bare.getByText('FAILED')).toBeTruthy();
    expect(bare.getByText('-')).toBeTruthy();
    expect(bare.getByLabelText('Target: 0')).toBeTruthy();
    // One Detail button means one card, so null and the bare string were dropped, while an object
    // with nothing but a status was enough to be listed.
    expect(screen.getAllByLabelText('Detail')).toHaveLength(1);
  });

  it.each([
    ['Semua', ['Promo Baru', 'Sedang Jalan', 'Tanpa Status', 'Selesai']],
    ['Pending', ['Promo Baru']],
    ['Running', ['Sedang Jalan']],
    ['Completed', ['Selesai']],
  ])('the chip "%s" lists %j without asking the backend', async (chip, names) => {
    await openWith([FRESH, RUNNING, NO_STATUS, DONE]);
    // Running is pressed first so that the Semua case has a filter to undo. In the Running case
    // the same chip is pressed twice, and it must stay chosen and not switch off.
    await fireEvent.press(screen.getByRole('button', { name: 'Running' }));
    await fireEvent.press(screen.getByRole('button', { name: chip }));

    expect(listedNames()).toEqual(names);
    expect(screen.getByText('1 pending · 1 berjalan')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });

  it.each([
    ['no campaigns', [], 'Semua', 'Buat campaign pertama Anda untuk mulai blast pesan.'],
    ['no failed campaign', [FRESH, DONE], 'Failed', 'Tidak ada campaign dengan status ini.'],
  ])('with %s under "%s" it says so', async (_, answer, chip, text) => {
    // Both cases share a title and differ in the line below it: with no campaigns at all the user
    // is invited to make one, and under a filter only the chosen status is said to be empty.
    await openWith(answer);
    await fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(screen.getByText('Belum Ada Campaign')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('with an answer that is no list says it could not be read, not that there are none', async () => {
    // The array sits inside an object, and the tab does not unwrap it. Saying that there are no
    // campaigns would be untrue here, so the failure text is expected.
    await openWith({ campaigns: [FRESH] });
    expect(screen.getByText('Data tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Campaign')).toBeNull();
  });

  it('keeps the list on screen while a refresh runs and shows the new one when it arrives', async () => {
    await openWith([FRESH]);
    // The opening load has already gone through, so the only gate belongs to the refresh.
    const [release] = holdAnswers(1);
    transport.current.answer(json([{ ...FRESH, status: 'RUNNING', sent: 7 }]));
    await pullToRefresh('Promo Baru');
    expect(card('Promo Baru').getByLabelText('Mulai Blast')).toBeTruthy();
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();

    await release();
    expect(card('Promo Baru').getByLabelText('Terkirim: 7')).toBeTruthy();
    expect(card('Promo Baru').getByLabelText('Stop Blast')).toBeTruthy();
  });

  it('draws again only the card whose campaign a reload changed', async () => {
    await openWith([FRESH, RUNNING, DONE]);
    drawnCards.length = 0;
    transport.current.answer(json([FRESH, { ...RUNNING, sent: 21 }, DONE]));
    await pullToRefresh('Promo Baru');
    expect(card('Sedang Jalan').getByLabelText('Terkirim: 21')).toBeTruthy();
    expect(drawnCards).toEqual(['Sedang Jalan']);
  });

  it('keeps the list when a refresh fails', async () => {
    await openWith([FRESH]);
    transport.current.answer(json({ error: 'down' }, 503));
    await pullToRefresh('Promo Baru');
    expect(listedNames()).toEqual(['Promo Baru']);
  });

  it('"Buat Campaign Baru" opens the form, and a campaign made there shows in the list', async () => {
    await openWith([DONE]);
    await fireEvent.press(screen.getByLabelText('Buat Campaign Baru'));
    expect(screen.getByText('Isi detail campaign blast Anda')).toBeTruthy();

    // The first answer is for the POST and the second for the reload after it. The POST returns
    // just an id, so the card's name and details have to come from the reload.
    transport.current.answer(json({ success: true, id: 'c-new' }, 201), json([FRESH, DONE]));
    await fireEvent.changeText(screen.getByLabelText('Masukkan nama campaign'), 'Promo Baru');
    await fireEvent.changeText(screen.getByLabelText('Halo {{nama}}, promo spesial...'), 'Halo {{nama}}');
    await fireEvent.changeText(screen.getByLabelText('628xxxxxxxxxx'), '6281234567890');
    await fireEvent.press(screen.getByLabelText('Tambah nomor'));
    await fireEvent.press(screen.getByRole('button', { name: 'Buat Campaign' }));
    await settle();

    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST /partner/campaigns',
      'GET /partner/campaigns',
    ]);
    expect(listedNames()).toEqual(['Promo Baru', 'Selesai']);
  });

  it('"Detail" opens the detail screen with the whole record', async () => {
    await openWith([RUNNING]);
    await fireEvent.press(card('Sedang Jalan').getByLabelText('Detail'));
    await settle();
    expect(screen.getByText('Detail Sedang Jalan (c-run, 20 terkirim)')).toBeTruthy();
    // The record travels in the route, so opening the detail screen costs no request.
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });
});

describe('one list of campaigns for the dashboard', () => {
  function CampaignsAndHistory() {
    return (
      <>
        <CampaignsView />
        <HistoryBlastView />
      </>
    );
  }

  it('is asked for once by the campaigns tab and the blast history, whose filter offers its campaigns', async () => {
    await renderScreen({
      screens: { PartnerDashboard: CampaignsAndHistory },
      navigation: null,
      transport: transport.current,
      answers: [json([DONE, FRESH]), json({ messages: [], totalPages: 1 })],
    });

    expect(listedNames()).toEqual(['Promo Baru', 'Selesai']);
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'GET /partner/messages?page=1&limit=50',
    ]);
    await fireEvent.press(screen.getByLabelText('Filter campaign: Campaign'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Campaign',
      'Selesai',
      'Promo Baru',
    ]);
  });

  it('shows the campaign in the detail screen at once, asking only for its messages', async () => {
    await renderScreen({
      screens: { PartnerDashboard: CampaignsView, CampaignDetail: CampaignDetailScreen },
      navigation: null,
      transport: transport.current,
      answers: [json([DONE])],
    });
    transport.current.answer(json({ messages: [{ id: 'm1', target: '62811', status: 'SENT' }], total: 1 }));
    await fireEvent.press(card('Selesai').getByLabelText('Detail'));
    await settle();

    expect(screen.getByRole('header', { name: 'Selesai' })).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByText('62811')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'GET /partner/messages?page=1&limit=20&campaignId=c-done',
    ]);
  });
});

describe('starting, resuming and stopping', () => {
  it.each([
    ['a fresh campaign', FRESH, 'Mulai Blast', '/partner/campaigns/send', 'Blast dimulai'],
    [
      'one with only failures',
      { ...FRESH, failed: 3 },
      'Lanjutkan',
      '/partner/campaigns/resume',
      'Blast dilanjutkan',
    ],
    [
      'one counting only "sentCount"',
      { ...FRESH, sent: undefined, sentCount: 5 },
      'Mulai Blast',
      '/partner/campaigns/send',
      'Blast dimulai',
    ],
    [
      'a running one',
      { ...FRESH, status: 'RUNNING', sent: 9 },
      'Stop Blast',
      '/partner/campaigns/stop',
      'Blast dihentikan',
    ],
  ])('%s offers "%s", which posts to %s and reloads', async (_, record, button, path, success) => {
    await openWith([record]);
    transport.current.answer(json({ success: true }), json([record]));
    await pressCardAction('Promo Baru', button);
    await settle();

    expect(transport.current.requests[1]).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api' + path,
      body: '{"campaignId":"c-new"}',
    });
    expect(sentRequests(transport.current)[2]).toBe('GET /partner/campaigns');
    expect(screen.getByText(success)).toBeTruthy();
    expect(isBusy('Promo Baru', button)).toBe(false);
  });

  it('shows "Terkirim" from "sentCount" while the button still starts afresh', async () => {
    // The same record as in the table above: the figure falls back to `sentCount`, while the
    // choice of the button does not.
    await openWith([{ ...FRESH, sent: undefined, sentCount: 5 }]);
    expect(card('Promo Baru').getByLabelText('Terkirim: 5')).toBeTruthy();
  });

  // After a refusal or with no answer the list is asked for again: the campaign may have moved on.
  it.each([
    ['Mulai Blast', FRESH, json({ error: 'Saldo tidak cukup' }, 402), 'Saldo tidak cukup', 3],
    ['Mulai Blast', FRESH, new TypeError('Network request failed'), 'Gagal memulai blast', 3],
    [
      'Stop Blast',
      RUNNING,
      json({ message: 'Campaign tidak sedang berjalan' }, 409),
      'Campaign tidak sedang berjalan',
      3,
    ],
    ['Stop Blast', RUNNING, new TypeError('Network request failed'), 'Gagal menghentikan blast', 3],
  ])('a failed "%s" says why and frees the button', async (button, record, answer, text, requestCount) => {
    await openWith([record]);
    transport.current.answer(answer);
    await pressCardAction(record.name, button);
    await settle();

    expect(screen.getByText(text)).toBeTruthy();
    expect(sentRequests(transport.current)).toHaveLength(requestCount);
    expect(isBusy(record.name, button)).toBe(false);
  });

  it('moves the busy mark to the last card pressed, and the first command to end clears it', async () => {
    const second = { ...FRESH, id: 'c-2', name: 'Promo Kedua', created: '2024-05-01T00:00:00Z' };
    await openWith([FRESH, second]);
    const [releaseFirst, releaseSecond] = holdAnswers(2);

    await pressCardAction('Promo Baru', 'Mulai Blast');
    expect(isBusy('Promo Baru', 'Mulai Blast')).toBe(true);
    expect(card('Promo Baru').getByLabelText('Mulai Blast')).toBeDisabled();
    expect(card('Promo Kedua').getByLabelText('Mulai Blast')).toBeEnabled();

    await pressCardAction('Promo Kedua', 'Mulai Blast');
    expect(isBusy('Promo Kedua', 'Mulai Blast')).toBe(true);
    expect(isBusy('Promo Baru', 'Mulai Blast')).toBe(false);

    await releaseFirst();
    expect(screen.getByText('Blast dimulai')).toBeTruthy();
    expect(isBusy('Promo Kedua', 'Mulai Blast')).toBe(false);
    expect(isBusy('Promo Baru', 'Mulai Blast')).toBe(false);

    await releaseSecond();
    expect(isBusy('Promo Kedua', 'Mulai Blast')).toBe(false);
    expect(sentRequests(transport.current).filter((r) => r.startsWith('POST'))).toEqual([
      'POST /partner/campaigns/send',
      'POST /partner/campaigns/send',
    ]);
  });
});

describe('the question before a card starts sending', () => {
  it.each([
    ['"Mulai Blast"', FRESH, 'Mulai Blast', '/partner/campaigns/send', '1.200'],
    [
      '"Lanjutkan"',
      { ...FRESH, failed: 3, targets: 1234567 },
      'Lanjutkan',
      '/partner/campaigns/resume',
      '1.234.567',
    ],
  ])('%s asks first; "Mulai" sends once, however often tapped', async (_, record, button, path, grouped) => {
    await openWith([record]);
    transport.current.answer(json({ success: true }), json([record]));
    await fireEvent.press(card('Promo Baru').getByLabelText(button));
    await fireEvent.press(card('Promo Baru').getByLabelText(button));
    expect(screen.getAllByText('Mulai Blast?')).toHaveLength(1);
    expect(screen.getByText(`Campaign "Promo Baru" akan dikirim ke ${grouped} nomor.`)).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);

    const start = screen.getByLabelText('Mulai');
    await fireEvent.press(start);
    await fireEvent.press(start);
    await settle();
    expect(screen.queryByText('Mulai Blast?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST ' + path,
      'GET /partner/campaigns',
    ]);
  });

  it('"Batal" sends nothing, and the question can be asked again', async () => {
    await openWith([FRESH]);
    await fireEvent.press(card('Promo Baru').getByLabelText('Mulai Blast'));
    await fireEvent.press(screen.getByLabelText('Batal'));
    await settle();
    expect(screen.queryByText('Mulai Blast?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
    await fireEvent.press(card('Promo Baru').getByLabelText('Mulai Blast'));
    expect(screen.getByText('Mulai Blast?')).toBeTruthy();
  });

  it('"Stop Blast" stops at once, unasked', async () => {
    await openWith([RUNNING]);
    transport.current.answer(json({ success: true }), json([RUNNING]));
    await fireEvent.press(card('Sedang Jalan').getByLabelText('Stop Blast'));
    await settle();
    expect(screen.queryByText('Mulai Blast?')).toBeNull();
    expect(sentRequests(transport.current)[1]).toBe('POST /partner/campaigns/stop');
  });
});

describe('the sending mode of a card', () => {
  it('shows the picked mode at once and keeps it without reloading when the backend accepts it', async () => {
    await openWith([RUNNING]);
    // While the answer is held, the mode on the card can only come from the tab itself, as the
    // backend has not confirmed anything yet.
    const [release] = holdAnswers(1);
    transport.current.answer(json({ success: true }));
    await pickMode('Sedang Jalan', 'Slow (30s)', 'Fast (5s)');
    expect(card('Sedang Jalan').getByLabelText('Mode: Fast (5s)')).toBeTruthy();

    await release();
    expect(transport.current.last).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/partner/campaigns/mode',
      body: '{"campaignId":"c-run","mode":"FAST"}',
    });
    expect(screen.getByText('Mode: Fast (5s)')).toBeTruthy();
    expect(card('Sedang Jalan').getByLabelText('Mode: Fast (5s)')).toBeTruthy();
    // The opening load and the change of mode, with no reload. The loaded record still says SLOW,
    // so the picked mode has to be kept beside it and shown in its place.
    expect(sentRequests(transport.current)).toHaveLength(2);
  });

  it.each([
    [json({ error: 'Mode tidak dapat diubah' }, 409), 'Mode tidak dapat diubah'],
    [new TypeError('Network request failed'), 'Gagal mengatur mode'],
  ])('puts the backend mode back after a refusal and reloads (%#)', async (answer, text) => {
    await openWith([RUNNING]);
    const [release] = holdAnswers(1);
    // The first answer belongs to the change of mode and waits at the gate. The second is for the
    // reload, which has no gate and brings the record with SLOW again.
    transport.current.answer(answer, json([RUNNING]));
    await pickMode('Sedang Jalan', 'Slow (30s)', 'Very Fast (1s)');
    expect(card('Sedang Jalan').getByLabelText('Mode: Very Fast (1s)')).toBeTruthy();

    await release();
    expect(screen.getByText(text)).toBeTruthy();
    expect(card('Sedang Jalan').getByLabelText('Mode: Slow (30s)')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST /partner/campaigns/mode',
      'GET /partner/campaigns',
    ]);
  });

  it('lets no late refusal of an older pick undo a newer one', async () => {
    await openWith([RUNNING]);
    // Only the first pick is held. The second one passes and is accepted, so the older refusal
    // arrives when a newer choice is already in force.
    const [releaseOlder] = holdAnswers(1);
    transport.current.answer(json({ error: 'Terlambat' }, 409), json({ success: true }));
    await pickMode('Sedang Jalan', 'Slow (30s)', 'Fast (5s)');
    // The label already reads Fast (5s), because the first pick is shown while its request is
    // still waiting.
    await pickMode('Sedang Jalan', 'Fast (5s)', 'Very Slow (60s)');
    expect(screen.getByText('Mode: Very Slow (60s)')).toBeTruthy();

    await releaseOlder();
    expect(screen.queryByText('Terlambat')).toBeNull();
    expect(card('Sedang Jalan').getByLabelText('Mode: Very Slow (60s)')).toBeTruthy();
    // A refusal of the current pick would add a reload here. The outdated one brings neither a
    // notice nor a reload, so the list ends with the two posts.
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST /partner/campaigns/mode',
      'POST /partner/campaigns/mode',
    ]);
  });

  it('shows the backend value again once a reload brings one', async () => {
    await openWith([RUNNING]);
    // In order: the change of mode, the stop command, and the reload after the stop. MEDIUM
    // differs from both the SLOW of the first load and the FAST that was picked, so the label
    // shows which of the three values won.
    transport.current.answer(
      json({ success: true }),
      json({ success: true }),
      json([{ ...RUNNING, blastMode: 'MEDIUM' }]),
    );
    await pickMode('Sedang Jalan', 'Slow (30s)', 'Fast (5s)');
    await fireEvent.press(card('Sedang Jalan').getByLabelText('Stop Blast'));
    await settle();
    expect(card('Sedang Jalan').getByLabelText('Mode: Medium (15s)')).toBeTruthy();
  });
});

describe('Blast All', () => {
  const SECOND = { ...FRESH, id: 'c-2', name: 'Promo Kedua' };

  /** "Blast All", then "Mulai" in the question it asks. */
  async function blastAllConfirmed() {
    // Does not settle, so a test can look at the button while the request is still running. The
    // answer must be queued beforehand.
    await fireEvent.press(screen.getByLabelText('Blast All'));
    await fireEvent.press(screen.getByLabelText('Mulai'));
  }

  it('asks first how many pending campaigns will start; only "Mulai" sends', async () => {
    // The running campaign is there to be left out: three are listed and the question must speak
    // of two.
    await openWith([FRESH, SECOND, RUNNING]);
    await fireEvent.press(screen.getByLabelText('Blast All'));

    expect(screen.getByText('Mulai Semua Campaign?')).toBeTruthy();
    expect(screen.getByText('2 campaign PENDING akan mulai blast.')).toBeTruthy();
    // Settling first gives a request sent too early, before the question is answered, the time to
    // show up in the list.
    await settle();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);

    transport.current.answer(json({ started: 2, total: 2 }), json([]));
    await fireEvent.press(screen.getByLabelText('Mulai'));
    await settle();
    expect(screen.queryByText('Mulai Semua Campaign?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST /partner/campaigns/blast-all',
      'GET /partner/campaigns',
    ]);
  });

  it('"Batal" closes the question and sends nothing; Blast All can be asked again', async () => {
    await openWith([FRESH]);
    await fireEvent.press(screen.getByLabelText('Blast All'));
    expect(screen.getByText('1 campaign PENDING akan mulai blast.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Batal'));
    await settle();

    expect(screen.queryByText('Mulai Semua Campaign?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
    expect(screen.getByLabelText('Blast All')).toBeEnabled();
    await fireEvent.press(screen.getByLabelText('Blast All'));
    expect(screen.getByText('Mulai Semua Campaign?')).toBeTruthy();
  });

  it('groups its counts of a long list, in the panel, the question and the answer', async () => {
    const pending = Array.from({ length: 1200 }, (_, n) => ({ ...FRESH, id: `p-${n}`, name: `Promo ${n}` }));
    await openWith([...pending, RUNNING]);
    expect(screen.getByText('1.200 pending · 1 berjalan')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Blast All'));
    expect(screen.getByText('1.200 campaign PENDING akan mulai blast.')).toBeTruthy();
    transport.current.answer(json({ started: 1150, total: 1200 }), json([]));
    await fireEvent.press(screen.getByLabelText('Mulai'));
    await settle();
    expect(screen.getByText('1.150/1.200 campaign mulai blast')).toBeTruthy();
  });

  it.each([
    [{ started: 3, total: 4 }, '3/4 campaign mulai blast'],
    [{ success: true }, '0/2 campaign mulai blast'],
    [{ started: 1, total: null }, '1/2 campaign mulai blast'],
  ])('answered with %j, says "%s" and reloads', async (answer, text) => {
    // Two of the four are pending, as the record without a status is not counted. That 2 stands in
    // when the answer has no number for the total: `{ success: true }` gives 0/2 and a null total
    // gives 1/2. A total that is given wins, so 3 of 4 is shown although only two were pending.
    await openWith([FRESH, SECOND, RUNNING, NO_STATUS]);
    expect(screen.getByText('2 pending · 1 berjalan')).toBeTruthy();
    transport.current.answer(json(answer), json([]));
    await blastAllConfirmed();
    await settle();

    expect(transport.current.requests[1]).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/partner/campaigns/blast-all',
      body: '{"mode":null}',
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(sentRequests(transport.current)[2]).toBe('GET /partner/campaigns');
  });

  it('counts pending campaigns under any filter, sends the chosen mode and keeps it afterwards', async () => {
    await openWith([FRESH, DONE]);
    // The Completed filter hides the only pending campaign, yet Blast All must stay usable,
    // because it counts over the whole list.
    await fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    await fireEvent.press(screen.getByLabelText('Mode (opsional): Mode (opsional)'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Very Fast (1s)' }));
    transport.current.answer(json({ started: 1, total: 1 }), json([FRESH, DONE]));
    await blastAllConfirmed();
    await settle();

    expect(transport.current.requests[1].body).toBe('{"mode":"VERY_FAST"}');
    expect(screen.getByLabelText('Mode (opsional): Very Fast (1s)')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Mode (opsional): Very Fast (1s)'));
    // The menu's first wording serves as the way back to no mode. Choosing it sends null again and
    // not the mode used before.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Mode (opsional)' }));
    transport.current.answer(json({ started: 1, total: 1 }));
    await blastAllConfirmed();
    await settle();
    // Index 3 is the second blast, after the opening load, the first blast and its reload.
    expect(transport.current.requests[3].body).toBe('{"mode":null}');
  });

  it('is disabled and sends nothing while nothing is pending, a record without status included', async () => {
    await openWith([RUNNING, NO_STATUS, DONE]);
    expect(screen.getByText('0 pending · 1 berjalan')).toBeTruthy();
    expect(screen.getByLabelText('Blast All')).toBeDisabled();
    // Pressed although it is disabled, to show that the press itself has no effect and that the
    // button does not merely look blocked.
    await fireEvent.press(screen.getByLabelText('Blast All'));
    await settle();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });

  it('is busy and blocked while it runs, and free again after a failure', async () => {
    await openWith([FRESH]);
    const [release] = holdAnswers(1);
    transport.current.answer(new TypeError('Network request failed'));
    await blastAllConfirmed();
    expect(screen.getByRole('button', { name: 'Blast All', busy: true })).toBeDisabled();
    // A press while the first run is still open; the list of requests at the end has room for a
    // single POST.
    await fireEvent.press(screen.getByLabelText('Blast All'));

    await release();
    expect(screen.getByText('Gagal menjalankan Blast All')).toBeTruthy();
    expect(screen.getByLabelText('Blast All')).toBeEnabled();
    // The last request is the reload after a lost connection, as with the commands of a single
    // card.
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'POST /partner/campaigns/blast-all',
      'GET /partner/campaigns',
    ]);
  });

  it("shows the backend's reason for a refusal", async () => {
    await openWith([FRESH]);
    transport.current.answer(json({ error: 'Saldo tidak cukup' }, 402));
    await blastAllConfirmed();
    await settle();
    expect(screen.getByText('Saldo tidak cukup')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('asks first, then deletes, says so and reloads', async () => {
    await openWith([FRESH, DONE]);
    // The second answer is for the reload and no longer contains the deleted campaign.
    transport.current.answer(json({ success: true }), json([DONE]));
    await fireEvent.press(card('Promo Baru').getByLabelText('Hapus'));
    expect(screen.getByText('Hapus Campaign?')).toBeTruthy();
    expect(screen.getByText('Campaign "Promo Baru" akan dihapus permanen.')).toBeTruthy();

    await fireEvent.press(dialogConfirm());
    await settle();
    expect(screen.queryByText('Hapus Campaign?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual([
      'GET /partner/campaigns',
      'DELETE /partner/campaigns?id=c-new',
      'GET /partner/campaigns',
    ]);
    expect(screen.getByText('Campaign berhasil dihapus')).toBeTruthy();
    expect(listedNames()).toEqual(['Selesai']);
  });

  it('"Batal" sends nothing', async () => {
    await openWith([FRESH]);
    await fireEvent.press(card('Promo Baru').getByLabelText('Hapus'));
    await fireEvent.press(screen.getByLabelText('Batal'));
    await settle();
    expect(screen.queryByText('Hapus Campaign?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });

  it("shows its own text whatever the backend's reason", async () => {
    await openWith([FRESH]);
    transport.current.answer(json({ error: 'Campaign tidak ditemukan' }, 404));
    await fireEvent.press(card('Promo Baru').getByLabelText('Hapus'));
    await fireEvent.press(dialogConfirm());
    await settle();
    // Starting and stopping show the backend's own words after a refusal; deleting shows this
    // fixed text, so the reason sent must not appear anywhere.
    expect(screen.getByText('Gagal menghapus campaign')).toBeTruthy();
    expect(screen.queryByText('Campaign tidak ditemukan')).toBeNull();
  });

  it.each([
    ['no id', { name: undefined }],
    ['an empty id', { id: '', name: undefined }],
  ])('sends no delete for a campaign with %s', async (_, change) => {
    // `change` is spread last, so its empty id replaces the undefined one set just before it. Both
    // cases also blank the name, which makes the card read Untitled.
    await openWith([{ ...DONE, id: undefined, ...change }]);
    await fireEvent.press(card('Untitled').getByLabelText('Hapus'));
    // The question is asked even without an id. The failure is reported only after confirming, and
    // before any request is made.
    expect(screen.getByText('Campaign "Untitled" akan dihapus permanen.')).toBeTruthy();
    await fireEvent.press(dialogConfirm());
    await settle();
    expect(screen.getByText('Gagal menghapus campaign')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });
});

describe('a campaign without an id', () => {
  it.each([
    ['Mulai Blast', { name: 'Tanpa Id', status: 'PENDING' }, 'Gagal memulai blast'],
    ['Stop Blast', { name: 'Tanpa Id', status: 'RUNNING' }, 'Gagal menghentikan blast'],
  ])('"%s" sends nothing and says it failed', async (button, record, text) => {
    // Only the list itself is answered, as no command may go out. The texts are the same fixed
    // ones that appear after a lost connection.
    await openWith([record]);
    await fireEvent.press(card('Tanpa Id').getByLabelText(button));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(isBusy('Tanpa Id', button)).toBe(false);
    // A lost connection leads to a reload, but here nothing was sent that could have changed the
    // list, so the opening load stays the only request.
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });

  it('keeps its mode and sends nothing when one is picked', async () => {
    // The record has a mode of its own, so the check can tell that the card is left with Slow
    // (30s) and not with the picked Fast (5s).
    await openWith([{ name: 'Tanpa Id', status: 'PENDING', blastMode: 'SLOW' }]);
    await pickMode('Tanpa Id', 'Slow (30s)', 'Fast (5s)');
    expect(screen.getByText('Gagal mengatur mode')).toBeTruthy();
    expect(card('Tanpa Id').getByLabelText('Mode: Slow (30s)')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(['GET /partner/campaigns']);
  });
});

/** The dialog's confirm button (the card behind it has a "Hapus" too). */
function dialogConfirm() {
  // Matches come in tree order and the dialog comes after the cards, so the last one is its
  // button. This holds only while the dialog is open; otherwise the last match would be a card's
  // own delete button.
  const buttons = screen.getAllByLabelText('Hapus');
  return buttons[buttons.length - 1];
}
