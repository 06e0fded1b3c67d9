import { fakePreferences } from '@/test/fakePreferences';

import type { CampaignDraft } from './campaignBody';
import {
  CAMPAIGN_DRAFT_KEY,
  draftSession,
  EMPTY_DRAFT,
  forgetCampaignDraft,
  loadCampaignDraft,
  readStoredDraft,
  saveCampaignDraft,
} from './campaignDraftStore';

jest.mock('@/platform/preferences', () =>
  jest
    .requireActual<typeof import('@/test/fakePreferences')>('../../../test/fakePreferences')
    .fakePreferencesModule(),
);

/**
 * Has no columns key, which makes it the older format as well as the base for the malformed cases.
 */
const STORED = {
  name: 'Promo',
  template: 'Halo',
  contacts: ['628111'],
  messageType: 'IMAGE',
  imagePath: 'file:///a.jpg',
};

/**
 * Columns are keyed by the normalised number, not by the contact as typed: 0811-1111-2222 loses
 * its dashes, its leading 0 becomes 62, and the key is 6281111112222. The second contact has no
 * columns.
 */
const DRAFT: CampaignDraft = {
  name: 'Promo',
  template: 'Halo {{nama}} di {{kota}}',
  contacts: ['0811-1111-2222', '628333'],
  columns: new Map([['6281111112222', { nama: 'Budi', kota: '' }]]),
  messageType: 'IMAGE',
  imagePath: 'file:///a.jpg',
};

beforeEach(() => fakePreferences.reset());

describe('the stored draft', () => {
  it('comes back as it was left, the columns of its contacts included', async () => {
    // A header such as "__proto__" is an ordinary column and must come back as one.
    const columns = Object.fromEntries([
      ['nama', 'Budi'],
      ['kota', ''],
      ['__proto__', 'x'],
    ]);
    const draft = { ...DRAFT, columns: new Map([['6281111112222', columns]]) };
    await saveCampaignDraft(draft);
    const loaded = await loadCampaignDraft();
    expect(loaded).toEqual(draft);
    // Plain assignment to "__proto__" would lose the cell, so the key must be listed as an own one
    // and the object's prototype must be untouched.
    expect(Object.keys(loaded?.columns.get('6281111112222') ?? {})).toEqual(['nama', 'kota', '__proto__']);
    expect(Object.getPrototypeOf(loaded?.columns.get('6281111112222'))).toBe(Object.prototype);
  });

  it('goes when an empty draft is saved', async () => {
    // Saved first so that there is a key to remove.
    await saveCampaignDraft(DRAFT);
    await saveCampaignDraft(EMPTY_DRAFT);
    expect(fakePreferences.entries.has(CAMPAIGN_DRAFT_KEY)).toBe(false);
    expect(await loadCampaignDraft()).toBeNull();
  });

  it('goes at the end of a session, and a sheet of that session writes it no more', async () => {
    const sheetSession = draftSession();
    await saveCampaignDraft(DRAFT, sheetSession);
    await forgetCampaignDraft();
    expect(fakePreferences.entries.has(CAMPAIGN_DRAFT_KEY)).toBe(false);
    // The sheet closing after the logout would have written the old customers back.
    await saveCampaignDraft(DRAFT, sheetSession);
    expect(fakePreferences.entries.has(CAMPAIGN_DRAFT_KEY)).toBe(false);
    // The next session's sheet keeps its own draft again.
    await saveCampaignDraft(DRAFT, draftSession());
    expect(await loadCampaignDraft()).toEqual(DRAFT);
  });

  describe('of tens of thousands of contacts', () => {
    const numbers = Array.from({ length: 12_345 }, (_, i) => `62812${String(i).padStart(8, '0')}`);
    const LONG: CampaignDraft = {
      ...DRAFT,
      contacts: numbers,
      columns: new Map(numbers.slice(0, 11_000).map((number, i) => [number, { nama: `P ${i}`, kota: '' }])),
    };

    it('comes back as it was left', async () => {
      await saveCampaignDraft(LONG);
      expect(await loadCampaignDraft()).toEqual(LONG);
    });

    it.each<[string, CampaignDraft | null]>([
      ['an empty draft', null],
      ['a shorter list', DRAFT],
    ])('written, then %s saved at once, leaves the later one', async (_case, later) => {
      const first = saveCampaignDraft(LONG);
      const second = saveCampaignDraft(later ?? EMPTY_DRAFT);
      await Promise.all([first, second]);
      expect(await loadCampaignDraft()).toEqual(later);
    });

    it('is not written when the session ends while it is being written', async () => {
      const writing = saveCampaignDraft(LONG, draftSession());
      // The write has begun: it waits between its first slices.
      await Promise.resolve();
      await Promise.resolve();
      await forgetCampaignDraft();
      await writing;
      expect(fakePreferences.entries.has(CAMPAIGN_DRAFT_KEY)).toBe(false);
    });
  });

  it('written before columns were kept reads with none', () => {
    expect(readStoredDraft(JSON.stringify(STORED))).toEqual({ ...STORED, columns: new Map() });
  });

  it('keeps only the columns of numbers still listed', () => {
    // 628999 is not among the contacts, so its columns are dropped while the draft is still
    // accepted.
    const stored = { ...STORED, columns: { '628111': { nama: 'A' }, '628999': { nama: 'B' } } };
    expect(readStoredDraft(JSON.stringify(stored))?.columns).toEqual(new Map([['628111', { nama: 'A' }]]));
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"name":'],
    ['a list', '[]'],
    ['a name that is not text', JSON.stringify({ ...STORED, name: 5 })],
    ['contacts that are not a list of texts', JSON.stringify({ ...STORED, contacts: ['628111', 7] })],
    ['an unknown message type', JSON.stringify({ ...STORED, messageType: 'VIDEO' })],
    ['an image path that is not text', JSON.stringify({ ...STORED, imagePath: {} })],
    ['columns that are a list', JSON.stringify({ ...STORED, columns: [] })],
    ['a cell that is not text', JSON.stringify({ ...STORED, columns: { '628111': { umur: 5 } } })],
    ['a column named as the number', JSON.stringify({ ...STORED, columns: { '628111': { phone: '1' } } })],
  ])('is none for %s', (_, stored) => {
    expect(readStoredDraft(stored)).toBeNull();
  });

  it.each([
    ["a browser's object address, which does not outlive the page", 'IMAGE', 'blob:http://localhost/1'],
    ['an image without the image type', 'NONE', 'file:///a.jpg'],
  ])('leaves out %s', (_, messageType, imagePath) => {
    // A refused draft would give undefined here, so toBeNull also proves that the rest was
    // accepted.
    expect(readStoredDraft(JSON.stringify({ ...STORED, messageType, imagePath }))?.imagePath).toBeNull();
  });

  it('that cannot be read is none, and a failing write loses only the draft', async () => {
    fakePreferences.failWrites = true;
    await expect(saveCampaignDraft(DRAFT)).resolves.toBeUndefined();
    fakePreferences.failWrites = false;
    // A good draft is stored before reads fail, so the null below comes from the failing read and
    // not from an empty store.
    await saveCampaignDraft(DRAFT);
    fakePreferences.failReads = true;
    expect(await loadCampaignDraft()).toBeNull();
  });
});
