/*
 * Checks how campaign messages and their pages are read from backend answers. Single messages are
 * tested for their fallbacks, lists for skipped entries and keys, and pages for what counts as
 * unusable. Detail pages carry a total number of messages, which detailPageCount turns into pages,
 * while history pages carry the page count itself.
 */
import {
  readCampaignMessage,
  readCampaignMessages,
  readDetailPage,
  readHistoryPage,
  type CampaignMessage,
} from './campaignMessage';
import { detailPageCount } from './messages';

describe('readCampaignMessage', () => {
  it('reads a message as the backend sends it', () => {
    expect(
      readCampaignMessage({
        id: 'm1',
        campaign: 'Promo',
        target: '62811',
        status: 'FAILED',
        text: 'Halo Budi',
        error: 'Nomor tidak terdaftar',
        createdAt: '2025-01-01T00:00:00Z',
        processedAt: '2025-01-01T00:01:00Z',
      }),
    ).toEqual<CampaignMessage>({
      key: 'id:m1',
      id: 'm1',
      status: 'FAILED',
      target: '62811',
      campaignName: 'Promo',
      text: 'Halo Budi',
      error: 'Nomor tidak terdaftar',
      createdAt: '2025-01-01T00:00:00Z',
      processedAt: '2025-01-01T00:01:00Z',
    });
  });

  // The first key with a usable value wins, and an empty text counts as one: target '' hides
  // phoneNumber. A campaign sent as an object is passed over, so the name comes from campaignName.
  // A number is turned into text, and '-' stands in when nothing is found.
  it.each([
    { json: {}, target: '-', campaignName: '-' },
    { json: { phoneNumber: '62812', campaignName: 'B' }, target: '62812', campaignName: 'B' },
    { json: { target: null, targetNumber: 62813 }, target: '62813', campaignName: '-' },
    { json: { target: '', phoneNumber: '62812' }, target: '', campaignName: '-' },
    { json: { campaign: { name: 'A' }, campaignName: 'B' }, target: '-', campaignName: 'B' },
  ])('target and campaign of $json', ({ json, target, campaignName }) => {
    expect(readCampaignMessage(json)).toMatchObject({ target, campaignName });
  });

  // The status keeps its letter case as sent, so 'sent' is not raised to 'SENT'. An empty error or
  // a list counts as no error, while the number 500 becomes '500'.
  it.each([
    { json: {}, status: 'PENDING', error: null },
    { json: { status: null, error: '' }, status: 'PENDING', error: null },
    { json: { status: 'sent', error: 500 }, status: 'sent', error: '500' },
    { json: { status: 3, error: [] }, status: '3', error: null },
  ])('status and error of $json', ({ json, status, error }) => {
    expect(readCampaignMessage(json)).toMatchObject({ status, error });
  });

  // Blank text counts as none, but text with content keeps its outer blanks and line breaks, so it
  // shows just as it was sent.
  it.each([
    { json: {}, text: null },
    { json: { text: null }, text: null },
    { json: { text: ' \n ' }, text: null },
    { json: { text: { body: 'Halo' } }, text: null },
    { json: { text: '  Halo Budi,\ndiskon di Bandung ' }, text: '  Halo Budi,\ndiskon di Bandung ' },
  ])('the sent text of $json', ({ json, text }) => {
    expect(readCampaignMessage(json).text).toBe(text);
  });

  // The key without an id uses the place in the raw list: the null before it is counted, which
  // gives 'at:2' and not 'at:1'.
  it('skips entries that are not objects and keys id-less messages by their place in the list', () => {
    expect(readCampaignMessages([{ id: 7 }, null, { target: 'x' }, 'y']).map((m) => m.key)).toEqual([
      'id:7',
      'at:2',
    ]);
  });
});

describe('message pages', () => {
  it.each([
    { answer: { messages: [{ id: 'a' }], total: 45 }, total: 45, count: 1 },
    { answer: {}, total: 0, count: 0 },
    { answer: { messages: null, total: null }, total: 0, count: 0 },
  ])('detail page $answer', ({ answer, total, count }) => {
    const page = readDetailPage(answer);
    expect(page?.total).toBe(total);
    expect(page?.messages).toHaveLength(count);
  });

  // A missing "totalPages" means one page, but an unreadable one makes the answer unusable; the
  // "total" of 5 is not used in its place.
  it.each([
    { answer: { messages: [], totalPages: 3 }, totalPages: 3 },
    { answer: { messages: [] }, totalPages: 1 },
    { answer: { messages: [], totalPages: 'lots', total: 5 }, totalPages: null },
  ])('history page $answer', ({ answer, totalPages }) => {
    expect(readHistoryPage(answer)?.totalPages ?? null).toBe(totalPages);
  });

  it.each([
    { messages: {}, total: 1 },
    { messages: 'none', total: 1 },
    { messages: [], total: '45' },
    { messages: [], total: 2.5 },
  ])('treats an answer with messages $messages and total $total as unusable', (answer) => {
    expect(readDetailPage(answer)).toBeNull();
  });

  it.each([null, [], 'x'])('treats a %p answer as unusable', (answer) => {
    expect(readDetailPage(answer)).toBeNull();
    expect(readHistoryPage(answer)).toBeNull();
  });

  // Twenty messages fill a page and a started page counts, so 21 make 2 and 45 make 3. The result
  // stays within 1..9999: a negative total still gives one page, and 10,000,000 messages, which
  // would need 500,000 pages, stop at the upper end.
  it.each([
    { total: 0, pages: 1 },
    { total: 20, pages: 1 },
    { total: 21, pages: 2 },
    { total: 45, pages: 3 },
    { total: -5, pages: 1 },
    { total: 10_000_000, pages: 9999 },
  ])('$total messages make $pages detail pages', ({ total, pages }) => {
    expect(detailPageCount(total)).toBe(pages);
  });
});
