/*
 * Pins down how target numbers are typed, pasted, imported, compared and tidied. Two entries count
 * as one number when their normal forms match, while the list keeps the text as first given until
 * tidying rewrites it. Splitting, importing and adding do not check validity, so short numbers
 * such as "628111" can serve as samples. Where the returned reference carries meaning, the checks
 * use toBe rather than toEqual. The file cases move from header to quoting to delimiter, then to
 * the columns kept beside each number.
 */
import {
  addContacts,
  addTypedContact,
  contactsAddedMessage,
  contactsTidiedMessage,
  countInvalidContacts,
  isValidContact,
  needsTidying,
  normalForm,
  parseContactFile,
  splitPastedContacts,
  tidyContacts,
  validContacts,
} from './contactList';

describe('normalForm', () => {
  // Separators go first, then one leading "+", then a leading "0" turns into "62". A foreign
  // number such as "+44 20 7946 0958" therefore keeps its own country code, and the no-break space
  // goes because \s matches it.
  it.each([
    ['6281234567890', '6281234567890'],
    ['081234567890', '6281234567890'],
    ['+6281234567890', '6281234567890'],
    ['+62 812-3456-7890', '6281234567890'],
    ['0812.3456.7890', '6281234567890'],
    ['(0812) 3456 7890', '6281234567890'],
    ['+62\t812\u00a03456 7890', '6281234567890'],
    ['+1 (415) 555-2671', '14155552671'],
    ['+44 20 7946 0958', '442079460958'],
    // Only a leading "+" goes; one inside, and letters, stay and make the entry invalid.
    ['62812+34567890', '62812+34567890'],
    ['0812 abc 7890', '62812abc7890'],
  ])('%p is %p', (entry, expected) => {
    expect(normalForm(entry)).toBe(expected);
  });
});

describe('isValidContact', () => {
  // The 10 to 15 digits are counted on the normal form. Replacing "0" with "62" adds a digit, so a
  // home number of nine digits passes and one of eight fails.
  it.each<[string, boolean]>([
    ['081234567890', true],
    ['+62 812-3456-7890', true],
    ['+1 (415) 555-2671', true],
    ['+44 20 7946 0958', true],
    ['628123456', false], // 9 digits
    ['6281234567', true], // 10
    ['081234567', true], // 10 once the "0" is "62"
    ['08123456', false], // 9 once the "0" is "62"
    ['628123456789012', true], // 15
    ['6281234567890123', false], // 16
    ['+62 812 3456 7890 123', false], // 16 once the separators are gone
    ['62812345678O', false], // a letter O in place of a zero
    ['wa 6281234567890', false],
    ['6281234567890x', false],
    ['62812#34567890', false],
    ['', false],
  ])('%p: %p', (entry, expected) => {
    expect(isValidContact(entry)).toBe(expected);
  });

  it('counts and keeps the valid entries as written, in order', () => {
    const contacts = ['0812-3456-7890', 'Budi', '62811', '+1 415 555 2671'];
    expect(countInvalidContacts(contacts)).toBe(2);
    expect(validContacts(contacts)).toEqual(['0812-3456-7890', '+1 415 555 2671']);
  });
});

describe('a typed number', () => {
  // None of these numbers is long enough to be valid, yet they are appended: typing only trims and
  // compares.
  it.each<[string, string, readonly string[]]>([
    ['blanks around it are trimmed', '  628123 ', ['628111', '628123']],
    ['a leading 0 stays', '08123', ['628111', '08123']],
    ['"+", inner blanks and dashes stay', ' +62 812-3456 ', ['628111', '+62 812-3456']],
  ])('%s', (_case, input, expected) => {
    expect(addTypedContact(['628111'], input)).toEqual(expected);
  });

  // The three results must stay distinguishable: null for blank input, the same array for a number
  // already listed, a new array for an appended one. A copy with equal contents would break the
  // second, hence toBe.
  it('already listed leaves the same list, to be cleared from the input', () => {
    const contacts = ['628111', '628123'];
    expect(addTypedContact(contacts, ' 628123\t')).toBe(contacts);
  });

  it.each(['', '   ', '\t\n'])('that is only blanks (%p) changes nothing', (input) => {
    expect(addTypedContact(['628111'], input)).toBeNull();
  });

  it.each(['6281234567890', '081234567890', '+62 812-3456-7890', '(0812) 3456.7890'])(
    'is a duplicate of the same number written otherwise (%p)',
    (input) => {
      // The listed entry has blanks of its own, so both sides need their normal form before
      // comparing; here they all come to "6281234567890".
      const contacts = ['+62 812 3456 7890'];
      expect(addTypedContact(contacts, input)).toBe(contacts);
    },
  );

  it('that only resembles a listed one is new', () => {
    expect(addTypedContact(['6281234567890'], '6281234567891')).toEqual(['6281234567890', '6281234567891']);
  });
});

describe('addContacts', () => {
  it('appends new entries in order, counting duplicates against the list and within the batch', () => {
    const existing = ['628111', '628222'];
    // Of seven candidates, "628333" and "628444" are added. The padded "628111", the second
    // "628333" and "628222" are duplicates, and the two blank ones count as neither, so added plus
    // duplicates is 5, not 7.
    const result = addContacts(existing, ['628333', ' 628111 ', '628333', '', '628444', '   ', '628222']);
    expect(result).toEqual({ contacts: ['628111', '628222', '628333', '628444'], added: 2, duplicates: 3 });
    expect(existing).toEqual(['628111', '628222']);
    expect(result.contacts).not.toBe(existing);
  });

  // The normal form is only the key for comparing. "+1 415 555 2671" goes in with its blanks, and
  // "14155552671" after it is then a repeat of it.
  it('counts one number written several ways once, keeping the first as written', () => {
    const result = addContacts(
      ['0812 3456 7890'],
      ['6281234567890', '+1 415 555 2671', '+62 812-3456-7890', '14155552671', '(0812)34567890'],
    );
    expect(result).toEqual({ contacts: ['0812 3456 7890', '+1 415 555 2671'], added: 1, duplicates: 4 });
  });

  it('keeps every entry as written after trimming', () => {
    expect(addContacts([], ['+62 812 3456 7890', '0811-1111-2222', '0811-1111-2222 ']).contacts).toEqual([
      '+62 812 3456 7890',
      '0811-1111-2222',
    ]);
  });
});

describe('contactsAddedMessage', () => {
  // The four rows cover each pairing of zero and non-zero counts, since a zero on either side
  // changes the wording. Thousands are grouped with a dot, as in Indonesian.
  it.each([
    [1000, 3, '1.000 nomor ditambahkan, 3 duplikat dilewati'],
    [12, 0, '12 nomor ditambahkan'],
    [0, 1500, 'Tidak ada nomor baru, 1.500 duplikat dilewati'],
    [0, 0, 'Tidak ada nomor yang ditemukan'],
  ])('%d added, %d duplicates: %p', (added, duplicates, expected) => {
    expect(contactsAddedMessage({ added, duplicates })).toBe(expected);
  });
});

describe('tidyContacts', () => {
  it('writes each valid entry in its normal form, in order, and drops the invalid and repeated ones', () => {
    const contacts = [
      '0812-3456-7890',
      'Budi',
      '6281111111111',
      '62811',
      '+1 (415) 555-2671',
      '+6281234567890',
    ];
    // Six entries leave three, so removed is 3: "Budi", "62811" and the last one, which repeats
    // the first. Only the first and the "+1" entry count as tidied; "6281111111111" was already in
    // normal form, and a dropped repeat is not counted there.
    expect(tidyContacts(contacts)).toEqual({
      contacts: ['6281234567890', '6281111111111', '14155552671'],
      tidied: 2,
      removed: 3,
    });
    expect(contacts[0]).toBe('0812-3456-7890');
  });

  it.each<[string, string[], boolean]>([
    ['all in normal form', ['6281234567890', '14155552671'], false],
    ['an empty list', [], false],
    ['one written with separators', ['6281234567890', '0812 1111 2222'], true],
    ['one invalid', ['6281234567890', '62811'], true],
  ])('is offered for %s: %p', (_case, contacts, expected) => {
    expect(needsTidying(contacts)).toBe(expected);
  });

  it.each([
    [{ tidied: 1200, removed: 3 }, '1.200 nomor dirapikan, 3 dihapus'],
    [{ tidied: 0, removed: 2 }, '0 nomor dirapikan, 2 dihapus'],
  ])('says %p as %p', (counts, expected) => {
    expect(contactsTidiedMessage(counts)).toBe(expected);
  });
});

describe('splitPastedContacts', () => {
  // A blank does not separate numbers, because people write blanks inside them: "+62 812 3456"
  // stays one entry. CRLF is matched as one separator, and empty pieces between neighbouring
  // separators are dropped.
  it.each<[string, string, string[]]>([
    ['LF', '628111\n628222', ['628111', '628222']],
    ['CRLF', '628111\r\n628222\r\n', ['628111', '628222']],
    ['CR', '628111\r628222', ['628111', '628222']],
    ['commas', '628111, 628222,628333', ['628111', '628222', '628333']],
    ['semicolons', '628111;628222 ; 628333', ['628111', '628222', '628333']],
    ['tabs of a copied spreadsheet row', '628111\t628222', ['628111', '628222']],
    ['mixed, with blank pieces', '\n628111,,\r\n\r\n ;628222\n', ['628111', '628222']],
    ['numbers with inner blanks', '+62 812 3456\n0812 3456', ['+62 812 3456', '0812 3456']],
    ['nothing but separators', ' ,;\n\r\n ', []],
  ])('%s', (_case, text, expected) => {
    expect(splitPastedContacts(text)).toEqual(expected);
  });
});

/** The numbers a file gives, in order. */
const numbersOf = (text: string) => parseContactFile(text).map((contact) => contact.entry);

describe('parseContactFile', () => {
  describe('header row', () => {
    // Captions are lower-cased and cut into words at anything but a to z, so "No. Telepon" matches
    // through its second word.
    it.each(['phone', 'nomor', 'number', 'telepon', 'Phone', 'NOMOR', ' Number ', 'TelePon', 'No. Telepon'])(
      'headed %p is skipped',
      (header) => {
        expect(numbersOf(`${header}\n628111\n628222`)).toEqual(['628111', '628222']);
      },
    );

    // The mark has to go before parsing, since a quote opens a quoted field only at the very start
    // of that field. Left in place, it would make the quote plain text and the third number would
    // be cut at its comma.
    it('is recognised behind a UTF-8 BOM', () => {
      expect(numbersOf('\uFEFFNomor\r\n628111\r\n')).toEqual(['628111']);
      expect(numbersOf('\uFEFF"phone","nama"\n628111,Budi')).toEqual(['628111']);
      expect(numbersOf('\uFEFF"+62 812, 3456",Budi')).toEqual(['+62 812, 3456']);
    });

    it('picks the phone column when the first column is something else', () => {
      expect(numbersOf('nama,kota,nomor\nBudi,Bandung,628111\nSiti,Medan,628222\n')).toEqual([
        '628111',
        '628222',
      ]);
    });

    // With no known caption the first column is taken as the number, and the missing digit in
    // "WhatsApp" marks the row as a header. A first row starting with "628111" would be read as
    // data.
    it('without a phone caption is still skipped when its first cell holds no digit', () => {
      expect(numbersOf('WhatsApp,Nama\n628111,Budi')).toEqual(['628111']);
    });

    it('alone gives no numbers', () => {
      expect(numbersOf('phone,nama\r\n')).toEqual([]);
    });
  });

  // In the last case the rows have 2, 1 and 2 cells. No delimiter splits them evenly, but the
  // comma has the highest mean, 5/3, and wins. "Budi" then has no cell in the number column and is
  // left out.
  it.each<[string, string, string[]]>([
    ['a .txt with one number per line', '628111\n628222\n628333', ['628111', '628222', '628333']],
    ['the first column without a header', '628111,Budi\n628222,Siti', ['628111', '628222']],
    ['CRLF and CR line ends', '628111\r\n628222\r628333\r\n', ['628111', '628222', '628333']],
    ['blank and empty rows', '\n628111\n\n  \n,,\n628222\n\n', ['628111', '628222']],
    ['blank rows before the header', '\r\n\r\n;\r\nNama;Nomor\r\n\r\nBudi;628111\r\n', ['628111']],
    ['numbers kept as written', '+62 812 3456\n0812-3456\n 08123 ', ['+62 812 3456', '0812-3456', '08123']],
    ['an empty file', '', []],
    ['a row shorter than the header', 'nama,nomor\nBudi\nSiti,628222', ['628222']],
  ])('%s', (_case, text, expected) => {
    expect(numbersOf(text)).toEqual(expected);
  });

  // Quoted line breaks do not end a row. In the last case the open quote swallows the second line,
  // so "628222" becomes part of the name and only one number comes out.
  it.each<[string, string, string[]]>([
    ['a comma inside', 'nama,nomor\n"Budi, S.Kom",628111', ['628111']],
    ['a doubled quote inside', 'nama,nomor\n"Budi ""BS"" S",628111', ['628111']],
    ['a line break inside', 'nama,nomor\n"Budi\r\nSantoso",628111\n"Siti\nA",628222', ['628111', '628222']],
    ['the number itself quoted', 'nomor,nama\n"+62 812, 3456",Budi', ['+62 812, 3456']],
    ['a doubled quote in the number', 'nomor\n"62""8111"', ['62"8111']],
    ['an unclosed quote running to the end', 'nomor,nama\n628111,"Budi\n628222,Siti', ['628111']],
  ])('quoted fields: %s', (_case, text, expected) => {
    expect(numbersOf(text)).toEqual(expected);
  });

  // In the second case ";" and "," both give two cells in every row, and ";" wins because it is
  // tried first. With trailing delimiters the counts are 2, 3 and 3, so no even split exists and
  // ";" is chosen by its mean of 8/3.
  it.each<[string, string, string[]]>([
    ['";" of an Excel export', 'Nama;Nomor\nBudi;628111\nSiti;628222', ['628111', '628222']],
    ['";" with unquoted commas in the names', '628111;Budi, S.Kom\n628222;Siti, A.Md', ['628111', '628222']],
    ['";" with unquoted commas, number column headed', 'Nama;Telepon\nBudi, S.Kom;628111', ['628111']],
    ['"," with a ";" inside a quoted field', 'nama,nomor\n"a;b",628111\n"c;d",628222', ['628111', '628222']],
    ['tab-separated', 'nama\tnomor\nBudi\t628111', ['628111']],
    [
      '";" with a trailing delimiter on the data rows',
      'Nama;Nomor\nBudi;628111;\nSiti;628222;',
      ['628111', '628222'],
    ],
  ])('delimiter: %s', (_case, text, expected) => {
    expect(numbersOf(text)).toEqual(expected);
  });
});

describe('parseContactFile keeps the other columns', () => {
  const columnsOf = (text: string) => parseContactFile(text).map((contact) => contact.columns);

  it('by their headers in lower case, trimmed, cells trimmed, a missing cell as ""', () => {
    expect(
      parseContactFile('Nama ; No. Telepon ;  KOTA  \nBudi Santoso;0811-1111-2222; Bandung \nSiti;628222\n'),
    ).toEqual([
      { entry: '0811-1111-2222', columns: { nama: 'Budi Santoso', kota: 'Bandung' } },
      { entry: '628222', columns: { nama: 'Siti', kota: '' } },
    ]);
  });

  // Columns need a name from the header, so data without one gives empty objects. Names are
  // compared in lower case, which makes "Nama" a repeat of "nama", and "phone" is reserved even
  // when another column has that caption.
  it.each<[string, string, Record<string, string>[]]>([
    ['a header without a phone caption', 'WhatsApp,Nama\n628111,Budi', [{ nama: 'Budi' }]],
    ['no header row: no names, so none', '628111,Budi\n628222,Siti', [{}, {}]],
    ['a .txt of numbers', 'nomor\n628111', [{}]],
    ['an unnamed column left out', 'nomor,,kota\n628111,x,Medan', [{ kota: 'Medan' }]],
    ['a repeated name: the first column', 'nomor,nama,Nama\n628111,Budi,B', [{ nama: 'Budi' }]],
    ['a second phone column is not the number', 'phone,nama,phone\n628111,Budi,628999', [{ nama: 'Budi' }]],
    ['cells past the header left out', 'nomor,nama\n628111,Budi,extra', [{ nama: 'Budi' }]],
    [
      'a quoted cell with a comma and a line break',
      'nomor,alamat\n628111,"Jl. A, 1\nBandung"',
      [{ alamat: 'Jl. A, 1\nBandung' }],
    ],
  ])('%s', (_case, text, expected) => {
    expect(columnsOf(text)).toEqual(expected);
  });

  // Assigning a string to "__proto__" on a plain object is silently ignored, which would lose the
  // column. Keys, prototype and JSON are checked separately to show that it is an own property and
  // the prototype is untouched.
  it('takes a header such as "__proto__" as an ordinary column', () => {
    const [contact] = parseContactFile('nomor,__proto__,constructor\n628111,a,b');
    expect(Object.keys(contact.columns)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(contact.columns)).toBe(Object.prototype);
    expect(JSON.stringify(contact.columns)).toBe('{"__proto__":"a","constructor":"b"}');
  });
});
