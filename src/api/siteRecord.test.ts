/*
 * Checks the two readers of the public site answers against literal input, one table for the
 * settings object and one for the onboarding list. The rows cover full, empty, null and wrongly
 * typed values, and each compares the complete result. Odd values are converted, defaulted or
 * dropped, so no row expects an error.
 */
import type { JsonObject, JsonValue } from './json';
import {
  readOnboardingPages,
  readSettings,
  type OnboardingPageRecord,
  type SiteSettings,
} from './siteRecord';

describe('readSettings', () => {
  // A number becomes text, so a siteName of 5 reads as '5', while an object or a list reads as
  // null. An empty logoUrl stays empty text and does not turn into null. iapEnabled needs the
  // boolean itself: 'true' and 1 both give false.
  it.each<[string, JsonObject, SiteSettings]>([
    [
      'a full answer',
      { siteName: 'Blastku', logoUrl: 'https://cdn/l.png', googleClientId: 'cid', iapEnabled: true },
      { siteName: 'Blastku', logoUrl: 'https://cdn/l.png', googleClientId: 'cid', iapEnabled: true },
    ],
    ['an empty answer', {}, { siteName: null, logoUrl: null, googleClientId: null, iapEnabled: false }],
    [
      'nulls, an empty logo and "true" in words',
      { siteName: null, logoUrl: '', googleClientId: null, iapEnabled: 'true' },
      { siteName: null, logoUrl: '', googleClientId: null, iapEnabled: false },
    ],
    [
      'odd types',
      { siteName: 5, logoUrl: { url: 'x' }, googleClientId: ['c'], iapEnabled: 1 },
      { siteName: '5', logoUrl: null, googleClientId: null, iapEnabled: false },
    ],
  ])('reads %s', (_, answer, settings) => {
    expect(readSettings(answer)).toEqual(settings);
  });
});

describe('readOnboardingPages', () => {
  // Entries are filtered before they are mapped: of the five in the third row only { title: 'Dua'
  // } counts as an object, the nested list does not, so one page is left. A missing or null text
  // becomes '', whereas imageUrl falls to null. The id of an entry is not carried over.
  it.each<[string, JsonValue[], OnboardingPageRecord[]]>([
    ['no pages', [], []],
    [
      'pages in answer order',
      [
        { id: 'p1', title: 'Satu', description: 'Pertama', imageUrl: 'https://cdn/1.png' },
        { id: 'p2', title: 'Dua', description: 'Kedua', imageUrl: null },
      ],
      [
        { title: 'Satu', description: 'Pertama', imageUrl: 'https://cdn/1.png' },
        { title: 'Dua', description: 'Kedua', imageUrl: null },
      ],
    ],
    [
      'entries that are no object, left out',
      ['Satu', null, 3, [{ title: 'x' }], { title: 'Dua' }],
      [{ title: 'Dua', description: '', imageUrl: null }],
    ],
    [
      'odd types in a page',
      [{ title: null, description: 12, imageUrl: { url: 'x' } }],
      [{ title: '', description: '12', imageUrl: null }],
    ],
  ])('reads %s', (_, answer, pages) => {
    expect(readOnboardingPages(answer)).toEqual(pages);
  });
});
