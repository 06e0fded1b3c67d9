import { IntUtils } from '@/lib/format';

/**
 * Target numbers are kept as the partner gave them, only trimmed, until he has them tidied ("Rapikan
 * Nomor"). The backend checks each number against WhatsApp when the blast runs.
 */
export function contactEntry(text: string): string | null {
  const entry = text.trim();
  return entry === '' ? null : entry;
}

// What people write between the digits of a number: blanks, dashes, dots and parentheses.
const NUMBER_SEPARATORS = /[\s\-.()]/g;
const LETTER = /\p{L}/u;
const VALID_NORMAL_FORM = /^\d{10,15}$/;

/**
 * The number as the backend writes it, by which one person is recognised however the number was
 * written: the separators and a leading "+" removed, a leading "0" (a number dialled at home in
 * Indonesia) becoming "62". Anything else the entry holds stays, so two unlike texts stay apart.
 */
export function normalForm(entry: string): string {
  const bare = entry.replace(NUMBER_SEPARATORS, '');
  const unsigned = bare.startsWith('+') ? bare.slice(1) : bare;
  return unsigned.startsWith('0') ? `62${unsigned.slice(1)}` : unsigned;
}

/** A phone number: no letter, and 10 to 15 digits and nothing else once in its normal form. */
export function isValidContact(entry: string): boolean {
  return !LETTER.test(entry) && VALID_NORMAL_FORM.test(normalForm(entry));
}

/** How many entries are no phone number. */
export function countInvalidContacts(contacts: readonly string[]): number {
  let invalid = 0;
  for (const contact of contacts) if (!isValidContact(contact)) invalid++;
  return invalid;
}

/** The entries that are phone numbers, as written, in order. */
export function validContacts(contacts: readonly string[]): string[] {
  return contacts.filter(isValidContact);
}

/** True while "Rapikan Nomor" would change something: an entry is invalid or not in its normal form. */
export function needsTidying(contacts: readonly string[]): boolean {
  return contacts.some((contact) => !isValidContact(contact) || normalForm(contact) !== contact);
}

export interface ContactsTidied {
  /** Every valid entry in its normal form, once, in the order of the list. */
  contacts: string[];
  /** Entries kept whose text changed. */
  tidied: number;
  /** Invalid entries, and entries that turned out to repeat an earlier one. */
  removed: number;
}

export function tidyContacts(contacts: readonly string[]): ContactsTidied {
  const seen = new Set<string>();
  const tidy: string[] = [];
  let tidied = 0;
  for (const contact of contacts) {
    if (!isValidContact(contact)) continue;
    const normal = normalForm(contact);
    if (seen.has(normal)) continue;
    seen.add(normal);
    tidy.push(normal);
    if (normal !== contact) tidied++;
  }
  return { contacts: tidy, tidied, removed: contacts.length - tidy.length };
}

/** The snack bar text after "Rapikan Nomor". */
export function contactsTidiedMessage({ tidied, removed }: Omit<ContactsTidied, 'contacts'>): string {
  return `${IntUtils.toLocaleString(tidied)} nomor dirapikan, ${IntUtils.toLocaleString(removed)} dihapus`;
}

/**
 * The list after the typed number: null when the input holds nothing but blanks (the input stays as it
 * is), the same list when the number is already in it (also written otherwise), else a new list with
 * the number appended as typed.
 */
export function addTypedContact(contacts: readonly string[], input: string): readonly string[] | null {
  const entry = contactEntry(input);
  if (entry === null) return null;
  const normal = normalForm(entry);
  return contacts.some((contact) => normalForm(contact) === normal) ? contacts : [...contacts, entry];
}

export interface ContactsAdded {
  /** The whole list: the existing entries, then the new ones in the order given. */
  contacts: string[];
  added: number;
  /** Entries already in the list or given earlier in the same batch, also written otherwise. */
  duplicates: number;
}

/** Applies the entry rule to each candidate; blank candidates count neither as added nor as duplicates. */
export function addContacts(existing: readonly string[], candidates: readonly string[]): ContactsAdded {
  const seen = new Set(existing.map(normalForm));
  const contacts = [...existing];
  let duplicates = 0;
  for (const candidate of candidates) {
    const entry = contactEntry(candidate);
    if (entry === null) continue;
    const normal = normalForm(entry);
    if (seen.has(normal)) {
      duplicates++;
    } else {
      seen.add(normal);
      contacts.push(entry);
    }
  }
  return { contacts, added: contacts.length - existing.length, duplicates };
}

/** The snack bar text after a paste or a file import. */
export function contactsAddedMessage({
  added,
  duplicates,
}: Pick<ContactsAdded, 'added' | 'duplicates'>): string {
  const skipped = `${IntUtils.toLocaleString(duplicates)} duplikat dilewati`;
  if (added === 0)
    return duplicates === 0 ? 'Tidak ada nomor yang ditemukan' : `Tidak ada nomor baru, ${skipped}`;
  const addedText = `${IntUtils.toLocaleString(added)} nomor ditambahkan`;
  return duplicates === 0 ? addedText : `${addedText}, ${skipped}`;
}

// A tab separates the cells of a row copied from a spreadsheet.
const PASTE_SEPARATOR = /\r\n|[\r\n,;\t]/;

/** The numbers of a pasted list, trimmed, blanks left out. */
export function splitPastedContacts(text: string): string[] {
  const entries: string[] = [];
  for (const piece of text.split(PASTE_SEPARATOR)) {
    const entry = contactEntry(piece);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** The numbers `splitPastedContacts` gives, one at a time, read from the text as they are asked for. */
export function* pastedEntries(text: string): Generator<string, void, undefined> {
  const separator = new RegExp(PASTE_SEPARATOR.source, 'g');
  let from = 0;
  for (let match = separator.exec(text); match !== null; match = separator.exec(text)) {
    const entry = contactEntry(text.slice(from, match.index));
    if (entry !== null) yield entry;
    from = match.index + match[0].length;
  }
  const last = contactEntry(text.slice(from));
  if (last !== null) yield last;
}

/** True when the pasted text holds two numbers or more: a list, not one number ended by a return. */
export function isPastedList(text: string): boolean {
  const entries = pastedEntries(text);
  return !entries.next().done && !entries.next().done;
}

type Delimiter = '\t' | ';' | ',';

// Tried in this order when several split every sampled row alike: a spreadsheet saved with ";" does not
// quote names and addresses that hold a comma, while a "," file rarely holds an unquoted ";".
const DELIMITERS: readonly Delimiter[] = ['\t', ';', ','];
const SAMPLE_ROWS = 20;
const PHONE_HEADERS = new Set(['phone', 'nomor', 'number', 'telepon']);

function isFieldEnd(char: string, delimiter: Delimiter): boolean {
  return char === delimiter || char === '\n' || char === '\r';
}

function isBlankRow(row: readonly string[]): boolean {
  return row.every((cell) => cell.trim() === '');
}

/**
 * Rows of a delimited text as RFC 4180 reads them: a field that begins with '"' runs to the closing
 * quote, with "" for a quote inside; rows end at CRLF, LF or CR. Malformed input is read leniently: text
 * after a closing quote joins the field, an unclosed quote runs to the end. Blank rows are left out.
 */
function* rowsOf(text: string, delimiter: Delimiter): Generator<string[], void, undefined> {
  let row: string[] = [];
  let field = '';
  let i = 0;
  const length = text.length;

  while (i < length) {
    const char = text[i];
    if (char === '"' && field === '') {
      let closing = text.indexOf('"', i + 1);
      let quoted = '';
      let from = i + 1;
      while (closing !== -1 && text[closing + 1] === '"') {
        quoted += text.slice(from, closing + 1);
        from = closing + 2;
        closing = text.indexOf('"', from);
      }
      if (closing === -1) {
        field = quoted + text.slice(from);
        i = length;
      } else {
        field = quoted + text.slice(from, closing);
        i = closing + 1;
      }
    } else if (char === delimiter) {
      row.push(field);
      field = '';
      i++;
    } else if (char === '\n' || char === '\r') {
      row.push(field);
      field = '';
      if (!isBlankRow(row)) yield row;
      row = [];
      i += char === '\r' && text[i + 1] === '\n' ? 2 : 1;
    } else {
      let end = i + 1;
      while (end < length && !isFieldEnd(text[end], delimiter)) end++;
      field += text.slice(i, end);
      i = end;
    }
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    if (!isBlankRow(row)) yield row;
  }
}

/**
 * Rows of a delimited text as RFC 4180 reads them: a field that begins with '"' runs to the closing
 * quote, with "" for a quote inside; rows end at CRLF, LF or CR. Malformed input is read leniently: text
 * after a closing quote joins the field, an unclosed quote runs to the end. Blank rows are left out.
 */
function parseRows(text: string, delimiter: Delimiter, maxRows = Infinity): string[][] {
  const rows: string[][] = [];
  if (maxRows <= 0) return rows;
  for (const row of rowsOf(text, delimiter)) {
    rows.push(row);
    if (rows.length >= maxRows) break;
  }
  return rows;
}

function detectDelimiter(text: string): Delimiter {
  let best: Delimiter = ',';
  let bestMean = 1;
  for (const delimiter of DELIMITERS) {
    const counts = parseRows(text, delimiter, SAMPLE_ROWS).map((row) => row.length);
    if (counts.length === 0) continue;
    if (counts[0] > 1 && counts.every((count) => count === counts[0])) return delimiter;
    const mean = counts.reduce((sum, count) => sum + count, 0) / counts.length;
    if (mean > bestMean) {
      best = delimiter;
      bestMean = mean;
    }
  }
  return best;
}

function phoneColumnOf(header: readonly string[]): number {
  return header.findIndex((cell) =>
    cell
      .trim()
      .toLowerCase()
      .split(/[^a-z]+/)
      .some((word) => PHONE_HEADERS.has(word)),
  );
}

/** A contact's other columns in an imported file: header (trimmed, in lower case) → its cell (trimmed). */
export type ContactColumns = Readonly<Record<string, string>>;

export interface ImportedContact {
  /** The number, trimmed, as the file writes it. */
  entry: string;
  /** Empty when the file has no header row to name them. */
  columns: ContactColumns;
}

/** The columns of a contact that has none. */
export const NO_COLUMNS: ContactColumns = Object.freeze({});

/**
 * The name of each column but the phone column, by position; null for a column left unnamed, and for a
 * repeated name (the first column of a name wins). "phone" always names the number itself.
 */
function columnNamesOf(header: readonly string[], phoneColumn: number): (string | null)[] {
  const taken = new Set(['phone']);
  return header.map((cell, index) => {
    if (index === phoneColumn) return null;
    const name = cell.trim().toLowerCase();
    if (name === '' || taken.has(name)) return null;
    taken.add(name);
    return name;
  });
}

/**
 * The contacts of a .csv or .txt file, numbers trimmed, rows without one left out: the column headed
 * phone, nomor, number or telepon (also as a word of a longer caption such as "No. Telepon"), else the
 * first column. The first row is a header, and skipped, when it names that column or when its first cell
 * has no digit; the header then names the other columns, kept with each contact (a missing cell as "").
 */
export function parseContactFile(text: string): ImportedContact[] {
  return Array.from(fileContacts(text));
}

/** The contacts `parseContactFile` gives, one at a time, read from the text as they are asked for. */
export function* fileContacts(text: string): Generator<ImportedContact, void, undefined> {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const rows = rowsOf(body, detectDelimiter(body));
  const first = rows.next();
  if (first.done) return;
  const header = first.value;

  const headedColumn = phoneColumnOf(header);
  const column = Math.max(headedColumn, 0);
  const hasHeader = headedColumn >= 0 || !/\d/.test(header[0]);
  const names = hasHeader ? columnNamesOf(header, column) : [];
  const hasColumns = names.some((name) => name !== null);
  const contactOf = (row: readonly string[]): ImportedContact | null => {
    const entry = contactEntry(row[column] ?? '');
    if (entry === null) return null;
    if (!hasColumns) return { entry, columns: NO_COLUMNS };
    const cells: [string, string][] = [];
    names.forEach((name, index) => {
      if (name !== null) cells.push([name, (row[index] ?? '').trim()]);
    });
    // Built from entries, never by assignment: a header such as "__proto__" stays an ordinary column.
    return { entry, columns: Object.fromEntries(cells) };
  };
  if (!hasHeader) {
    const contact = contactOf(header);
    if (contact !== null) yield contact;
  }
  for (const row of rows) {
    const contact = contactOf(row);
    if (contact !== null) yield contact;
  }
}
