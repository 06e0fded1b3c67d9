/*
 * Pins down how template variables are found, filled, previewed and reported as missing, and how
 * imported columns follow their numbers into the request body. A small contact file is parsed once
 * on load, and the tests share its contacts and its columns by number. The later tests cut those
 * columns to a contact list with columnsOfList before using them, as the draft of a campaign does.
 */
import { buildCampaignBody, type CampaignDraft } from './campaignBody';
import { columnsOfList, NO_COLUMNS_BY_NUMBER, withImportedColumns } from './contactColumns';
import { parseContactFile } from './contactList';
import { fillTemplate, missingVariables, previewMessage, templateVariables } from './templateVariables';

/**
 * The two numbers are spelled differently on purpose of the lookups below, and Siti's city is an
 * empty cell, which must stay a value ('') and not turn into a missing column.
 */
const FILE = 'nomor,nama,kota\n0811-1111-2222,Budi,Bandung\n628222333444,Siti,\n';
const imported = parseContactFile(FILE);
const columns = withImportedColumns(NO_COLUMNS_BY_NUMBER, imported);

describe('template variables', () => {
  it('are named once each, in lower case, blanks inside the braces allowed', () => {
    // {{nama}} repeats {{Nama}} once lowered, {{}} has an empty name, {{a{b}} fails because a name
    // cannot hold a brace, and {single} lacks the second brace.
    expect(
      templateVariables('Halo {{Nama}}, {{ kota }} {{nama}} {{}} {{a{b}} {single} {{nama lengkap}}'),
    ).toEqual(['nama', 'kota', 'nama lengkap']);
  });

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
    // Values come from a replacer function, so "$&" has no special meaning and braces inside a
    // value are not filled in turn. The own-property check keeps {{constructor}} from finding
    // Object's.
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('the preview and the warning', () => {
  const contacts = imported.map((contact) => contact.entry);

  it("fills the first contact's message from its columns and the number", () => {
    expect(previewMessage('Halo {{nama}} ({{phone}}) dari {{kota}}', contacts, columns)).toEqual({
      contact: '0811-1111-2222',
      text: 'Halo Budi (0811-1111-2222) dari Bandung',
    });
  });

  it('is for the first contact that will be sent to, and none without contacts', () => {
    // 'abc' is not a valid contact and is passed over. Alone in the list it is still the fallback,
    // and having no columns it leaves {{nama}} as written.
    expect(previewMessage('Halo {{nama}}', ['abc', ...contacts], columns)?.contact).toBe('0811-1111-2222');
    expect(previewMessage('Halo {{nama}}', ['abc'], columns)?.text).toBe('Halo {{nama}}');
    expect(previewMessage('Halo', [], columns)).toBeNull();
  });

  it('shows a typed number with only its number filled', () => {
    expect(previewMessage('Halo {{nama}} {{phone}}', ['628999000111'], NO_COLUMNS_BY_NUMBER)?.text).toBe(
      'Halo {{nama}} 628999000111',
    );
  });

  it.each<[string, string, readonly string[], string[]]>([
    ['a column no file has', 'Halo {{nama}} {{umur}} {{Alamat}}', contacts, ['umur', 'alamat']],
    [
      'a column some contacts have is not named',
      'Halo {{nama}}, {{kota}}',
      [...contacts, '628999000111'],
      [],
    ],
    ['the number every contact has', '{{phone}}', ['628999000111'], []],
    ['typed numbers only', 'Halo {{nama}}', ['628999000111'], ['nama']],
    ['no contact yet', 'Halo {{nama}}', [], []],
  ])('missing variables: %s', (_case, template, list, expected) => {
    // The columns are cut to the listed contacts first, so with typed numbers only, "nama" is
    // missing even though the file has it.
    expect(missingVariables(template, list, columnsOfList(columns, list))).toEqual(expected);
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
    // Compared as text because toEqual ignores the order of keys, and "phone" has to come first.
    expect(JSON.stringify(body.csvData)).toBe(
      '[{"phone":"0811-1111-2222","nama":"Budi","kota":"Bandung"},' +
        '{"phone":"628222333444","nama":"Siti","kota":""},{"phone":"628999000111"}]',
    );
  });

  it('through tidying: the number in its normal form keeps its columns', () => {
    // 0811-1111-2222 and 6281111112222 are one number: the dashes go and the leading 0 becomes 62.
    const body = buildCampaignBody(draft(['6281111112222']), null);
    expect(body.csvData).toEqual([{ phone: '6281111112222', nama: 'Budi', kota: 'Bandung' }]);
  });

  it('a removed number takes its columns along; typed again it has none', () => {
    const without = columnsOfList(columns, ['628222333444']);
    expect([...without.keys()]).toEqual(['628222333444']);
    expect(buildCampaignBody(draft(['0811 1111 2222'], without), null).csvData).toEqual([
      { phone: '0811 1111 2222' },
    ]);
  });

  it('a number keeps the columns it has: a repeat in the file or a later import adds nothing', () => {
    const again = parseContactFile('nomor,nama\n+62 811 1111 2222,Lain\n0811-1111-2222,Lagi');
    // toBe asks for the same map back, not an equal copy, when an import adds nothing.
    expect(withImportedColumns(columns, again)).toBe(columns);
    const typedFirst = withImportedColumns(NO_COLUMNS_BY_NUMBER, again);
    // Both rows of the second file are the same number, so the first one, "Lain", wins.
    expect(typedFirst.get('6281111112222')).toEqual({ nama: 'Lain' });
  });
});
