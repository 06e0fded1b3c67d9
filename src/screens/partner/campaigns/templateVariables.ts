import { IntUtils } from '@/lib/format';

import { contactRow, type ColumnsByNumber } from './contactColumns';
import { normalForm, validContacts } from './contactList';

// {{name}}, blanks inside the braces allowed; the name is read in lower case, like the columns' headers.
const VARIABLE = /\{\{\s*([^{}]*?)\s*\}\}/g;

const hasOwn = (values: object, name: string) => Object.prototype.hasOwnProperty.call(values, name);

/** The variables a template names, each once, in lower case, in the order they first appear. */
export function templateVariables(template: string): string[] {
  const names = new Set<string>();
  for (const match of template.matchAll(VARIABLE)) if (match[1] !== '') names.add(match[1].toLowerCase());
  return [...names];
}

/**
 * The message one contact gets: each variable the contact has a value for replaced by that value, any
 * other left as written. The backend fills a template by the same rule when it sends.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(VARIABLE, (variable: string, name: string) => {
    const key = name.toLowerCase();
    return name !== '' && hasOwn(values, key) ? values[key] : variable;
  });
}

/**
 * How many of the contacts previewed have each column: with a value, and with an empty cell. Read once
 * per change of the list, so that each keystroke in the template looks its variables up here.
 */
export interface ColumnCensus {
  /** The contacts counted. */
  contacts: number;
  /** Column name → contacts whose cell holds something. */
  filled: ReadonlyMap<string, number>;
  /** Column name → contacts whose cell is empty. */
  empty: ReadonlyMap<string, number>;
}

export const NO_CENSUS: ColumnCensus = { contacts: 0, filled: new Map(), empty: new Map() };

/** `inNormalForm`: every contact is written in its normal form already, so none is brought to it. */
export function columnCensus(
  contacts: readonly string[],
  columns: ColumnsByNumber,
  inNormalForm = false,
): ColumnCensus {
  const filled = new Map<string, number>();
  const empty = new Map<string, number>();
  if (columns.size > 0) {
    for (const contact of contacts) {
      const values = columns.get(inNormalForm ? contact : normalForm(contact));
      if (values === undefined) continue;
      // Not Object.entries: a pair array per contact made a list of 50,000 cost tens of milliseconds.
      for (const name in values) {
        if (!hasOwn(values, name)) continue;
        const counts = values[name] === '' ? empty : filled;
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
  }
  return { contacts: contacts.length, filled, empty };
}

export interface VariableGap {
  /** In lower case, as the template's variables are read. */
  name: string;
  /** Contacts without the column: they get the variable as written. */
  missing: number;
  /** Contacts whose cell is empty: the variable becomes nothing. */
  empty: number;
}

/**
 * The template's variables that some counted contact has no value for, in the template's order ("phone"
 * every contact has). Nothing while no contact is counted.
 */
export function variableGaps(template: string, census: ColumnCensus): VariableGap[] {
  if (census.contacts === 0) return [];
  const gaps: VariableGap[] = [];
  for (const name of templateVariables(template)) {
    if (name === 'phone') continue;
    const empty = census.empty.get(name) ?? 0;
    const missing = census.contacts - (census.filled.get(name) ?? 0) - empty;
    if (missing > 0 || empty > 0) gaps.push({ name, missing, empty });
  }
  return gaps;
}

/** The warning's lines for one variable: the contacts without it, then those with an empty cell. */
export function variableGapTexts({ name, missing, empty }: VariableGap): string[] {
  const variable = `{{${name}}}`;
  const texts: string[] = [];
  if (missing > 0)
    texts.push(
      `${IntUtils.toLocaleString(missing)} kontak tidak punya ${variable} dan akan menerima teks apa adanya.`,
    );
  if (empty > 0) texts.push(`${IntUtils.toLocaleString(empty)} kontak dengan ${variable} kosong`);
  return texts;
}

/**
 * The contacts the preview steps through: those that will be sent to (the valid ones), or the whole list
 * while none is valid.
 */
export function previewContacts(contacts: readonly string[]): readonly string[] {
  const valid = validContacts(contacts);
  return valid.length > 0 ? valid : contacts;
}

/** The message one listed contact gets, its columns taken from `columns`. */
export function contactMessage(template: string, contact: string, columns: ColumnsByNumber): string {
  return fillTemplate(template, contactRow(columns, contact));
}

/** The place after a step of `by` among `count` contacts, held within the first and the last. */
export function steppedIndex(index: number, by: number, count: number): number {
  return Math.max(0, Math.min(index + by, count - 1));
}

/** "2 / 1.000": the place shown (from 1) and how many there are, grouped as the app writes numbers. */
export function stepCounter(index: number, count: number): string {
  return `${IntUtils.toLocaleString(index + 1)} / ${IntUtils.toLocaleString(count)}`;
}
