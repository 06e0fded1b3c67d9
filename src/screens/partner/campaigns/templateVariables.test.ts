/*
 * Follows the columns of an imported contact file from parsing to the message a contact gets. One
 * small file is parsed once and its columns are stored by number; the cases then fill templates
 * from them, step through the preview, count the contacts that lack a value, and build the request
 * body. The parsed contacts and their columns are shared, so the expected counts further down
 * depend on the rows written here.
 */
import { buildCampaignBody, type CampaignDraft } from './campaignBody';
import { columnsOfList, NO_COLUMNS_BY_NUMBER, withImportedColumns } from './contactColumns';
import { listSummary } from './contactIntake';
import { normalForm, parseContactFile } from './contactList';
import {
  columnCensus,
  contactMessage,
  fillTemplate,
  previewContacts,
  stepCounter,
  steppedIndex,
  templateVariables,
  variableGaps,
  variableGapTexts,
  type VariableGap,
} from './templateVariables';

const FILE = 'nomor,nama,kota\n0811-1111-2222,Budi,Bandung\n628222333444,Siti,\n';
const imported = parseContactFile(FILE);
/**
 * Keyed by each number's normal form, so 0811-1111-2222 is stored under 6281111112222. Siti's row
 * ends in a comma, which gives her an empty `kota` cell rather than no column; the gap counts rely
 * on that difference.
 */
const columns = withImportedColumns(NO_COLUMNS_BY_NUMBER, imported);

describe('template variables', () => {
  // `{{Nama}}` and `{{nama}}` fall together as `nama`. `{{}}` has an empty name and is dropped, a
  // name may not hold a brace, so `{{a{b}}` does not match, and the blank within `nama lengkap`
  // stays.
  it('are named once each, in lower case, blanks inside the braces allowed', () => {
    expect(
      templateVariables('Halo {{Nama}}, {{ kota }} {{nama}} {{}} {{a{b}} {single} {{nama lengkap}}'),
    ).toEqual(['nama', 'kota', 'nama lengkap']);
  });

  // Values go in through a replacer function, so `$&` is not read as a replacement pattern, and in
  // a single pass, so a `{{kota}}` inside a value is not filled in turn. Only own properties
  // count, which keeps `{{constructor}}` as written.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a value in place of each variable',
      'Halo {{nama}} di {{ KOTA }}!',
      { nama: 'Budi', kota: 'Bandung' },
      'Halo Budi di Bandung!',
    ],
    ['an empty cell as nothing', 'Halo {{nama}}, {{kota}}', { nama: 'Siti', kota: '' }, 'Halo Siti, '],
    [
      'a variable without a value as written',
      'Halo {{ Nama }} {{umur}}',
      { kota: 'x' },
      'Halo {{ Nama }} {{umur}}',
    ],
    ['a value with "$&" and braces as it is', '{{nama}}', { nama: '$& {{kota}} $1' }, '$& {{kota}} $1'],
    ['nothing from the prototype', '{{constructor}} {{toString}}', {}, '{{constructor}} {{toString}}'],
  ])('fill: %s', (_case, template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('the preview', () => {
  const contacts = imported.map((contact) => contact.entry);

  it("fills a contact's message from its columns and the number; a typed number has only its number", () => {
    const template = 'Halo {{nama}} ({{phone}}) dari {{kota}}';
    expect(contactMessage(template, '0811-1111-2222', columns)).toBe(
      'Halo Budi (0811-1111-2222) dari Bandung',
    );
    // Another way to write Budi's number: the lookup uses the normal form, while `{{phone}}` shows
    // the number as it was typed.
    expect(contactMessage(template, '+62 811 1111 2222', columns)).toBe(
      'Halo Budi (+62 811 1111 2222) dari Bandung',
    );
    expect(contactMessage(template, '628999000111', columns)).toBe(
      'Halo {{nama}} (628999000111) dari {{kota}}',
    );
  });

  it('steps through the contacts that will be sent to, or the whole list while none is valid', () => {
    expect(previewContacts(['abc', ...contacts, '123'])).toEqual(contacts);
    expect(previewContacts(['abc', '123'])).toEqual(['abc', '123']);
    expect(previewContacts([])).toEqual([]);
  });

  // The columns are index, step, count and expected place. In the empty list, 4 + 1 is first cut
  // to count - 1, which is -1, and then raised to 0; the lower bound has to be applied last.
  it.each<[string, number, number, number, number]>([
    ['forward', 0, 1, 3, 1],
    ['back', 2, -1, 3, 1],
    ['not before the first', 0, -1, 3, 0],
    ['not past the last', 2, 1, 3, 2],
    ['into a list that shrank', 7, 0, 3, 2],
    ['in an empty list', 4, 1, 0, 0],
  ])('steps %s', (_case, index, by, count, expected) => {
    expect(steppedIndex(index, by, count)).toBe(expected);
  });

  it('counts its place from 1 with the numbers grouped', () => {
    expect(stepCounter(1, 1000)).toBe('2 / 1.000');
    expect(stepCounter(9999, 10_000)).toBe('10.000 / 10.000');
  });
});

describe('contacts without a value for a variable', () => {
  // Budi has both columns, Siti an empty city; a second file adds Andi with a name only.
  const more = parseContactFile('nomor,nama\n628555666777,Andi\n');
  const all = withImportedColumns(columns, more);
  const fileContacts = [...imported, ...more].map((contact) => contact.entry);
  const TYPED = '628999000111';
  const gaps = (template: string, list: readonly string[]) =>
    variableGaps(template, columnCensus(list, columnsOfList(all, list)));

  // For `kota` over the file's three contacts and the typed one: Budi's is filled, Siti's is
  // empty, so missing is 4 - 1 - 1 = 2, Andi and the typed number. For `umur` all three file
  // contacts are missing, and `nama` has no gap, so it is left out.
  it.each<[string, string, readonly string[], VariableGap[]]>([
    ['every contact has each', 'Halo {{nama}}', fileContacts, []],
    ['the number every contact has', '{{phone}} {{PHONE}}', [TYPED], []],
    [
      'a typed number beside the file has none',
      'Halo {{nama}}',
      [...fileContacts, TYPED],
      [{ name: 'nama', missing: 1, empty: 0 }],
    ],
    [
      'an empty cell counts apart from a missing column',
      'Di {{ Kota }}',
      [...fileContacts, TYPED],
      [{ name: 'kota', missing: 2, empty: 1 }],
    ],
    ['only empty cells', '{{kota}}', ['628222333444'], [{ name: 'kota', missing: 0, empty: 1 }]],
    [
      'a column no file has, each variable once in the order written',
      '{{umur}} {{nama}} {{umur}}',
      fileContacts,
      [{ name: 'umur', missing: 3, empty: 0 }],
    ],
    ['an invalid entry is not counted', 'Halo {{nama}}', ['abc', '0811-1111-2222'], []],
    ['no contact yet', 'Halo {{nama}}', [], []],
  ])('%s', (_case, template, list, expected) => {
    // The list is narrowed to its valid contacts before the census; otherwise `abc` would count as
    // one without `nama`.
    expect(gaps(template, previewContacts(list))).toEqual(expected);
  });

  it('counts a tidy list alike without bringing each number to its normal form', () => {
    // The file's numbers as "Rapikan Nomor" leaves them.
    const tidied = fileContacts.map(normalForm);
    for (const list of [tidied, [...tidied, TYPED], ['628222333444']]) {
      // Passing `true` requires a list already in normal form: 0811-1111-2222 looked up as written
      // would miss its key and count as having no columns.
      expect(listSummary(list).untidy).toBe(0);
      const listColumns = columnsOfList(all, list);
      expect(columnCensus(list, listColumns, true)).toEqual(columnCensus(list, listColumns));
    }
  });

  it.each<[VariableGap, string[]]>([
    [
      { name: 'nama', missing: 1, empty: 0 },
      ['1 kontak tidak punya {{nama}} dan akan menerima teks apa adanya.'],
    ],
    [{ name: 'kota', missing: 0, empty: 1200 }, ['1.200 kontak dengan {{kota}} kosong']],
    [
      { name: 'kota', missing: 10_000, empty: 2 },
      [
        '10.000 kontak tidak punya {{kota}} dan akan menerima teks apa adanya.',
        '2 kontak dengan {{kota}} kosong',
      ],
    ],
  ])('say so: %o', (gap, expected) => {
    expect(variableGapTexts(gap)).toEqual(expected);
  });
});

describe('columns travel with their numbers', () => {
  const draft = (contacts: readonly string[], kept = columns): CampaignDraft => ({
    name: 'Promo',
    template: 'Halo {{nama}}',
    contacts,
    columns: columnsOfList(kept, contacts),
    messageType: 'NONE',
    imagePath: null,
  });

  it('into "csvData": "phone" first, then the columns; a typed number carries only "phone"', () => {
    const body = buildCampaignBody(draft([...imported.map((c) => c.entry), '628999000111']), null);
    // Compared as text because `toEqual` ignores the order of keys, and here `phone` has to come
    // first.
    expect(JSON.stringify(body.csvData)).toBe(
      '[{"phone":"0811-1111-2222","nama":"Budi","kota":"Bandung"},' +
        '{"phone":"628222333444","nama":"Siti","kota":""},{"phone":"628999000111"}]',
    );
  });

  it('through tidying: the number in its normal form keeps its columns', () => {
    const body = buildCampaignBody(draft(['6281111112222']), null);
    expect(body.csvData).toEqual([{ phone: '6281111112222', nama: 'Budi', kota: 'Bandung' }]);
  });

  it('a removed number takes its columns along; typed again it has none', () => {
    // Only the columns of the numbers still listed are kept, so Budi's are gone and typing his
    // number again finds nothing.
    const without = columnsOfList(columns, ['628222333444']);
    expect([...without.keys()]).toEqual(['628222333444']);
    expect(buildCampaignBody(draft(['0811 1111 2222'], without), null).csvData).toEqual([
      { phone: '0811 1111 2222' },
    ]);
  });

  it('a number keeps the columns it has: a repeat in the file or a later import adds nothing', () => {
    const again = parseContactFile('nomor,nama\n+62 811 1111 2222,Lain\n0811-1111-2222,Lagi');
    // The same map comes back when an import adds nothing, hence `toBe`. Starting from no columns,
    // the first of the two rows for one number wins: `Lain`, not `Lagi`.
    expect(withImportedColumns(columns, again)).toBe(columns);
    const typedFirst = withImportedColumns(NO_COLUMNS_BY_NUMBER, again);
    expect(typedFirst.get('6281111112222')).toEqual({ nama: 'Lain' });
  });
});
