import { contactRow, type ColumnsByNumber } from './contactColumns';
import { isValidContact } from './contactList';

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
 * The template's variables that no listed contact has a value for ("phone" every contact has), which go
 * out as written. Nothing while the list is empty. `columns` holds the listed contacts' columns only.
 */
export function missingVariables(
  template: string,
  contacts: readonly string[],
  columns: ColumnsByNumber,
): string[] {
  if (contacts.length === 0) return [];
  const wanted = templateVariables(template).filter((name) => name !== 'phone');
  if (wanted.length === 0) return [];
  const known = new Set<string>();
  for (const values of columns.values()) for (const name in values) known.add(name);
  return wanted.filter((name) => !known.has(name));
}

export interface MessagePreview {
  /** The contact as listed. */
  contact: string;
  text: string;
}

/** The message of the first contact that will be sent to (the first valid one); null without contacts. */
export function previewMessage(
  template: string,
  contacts: readonly string[],
  columns: ColumnsByNumber,
): MessagePreview | null {
  const contact = contacts.find(isValidContact) ?? contacts[0];
  if (contact === undefined) return null;
  return { contact, text: fillTemplate(template, contactRow(columns, contact)) };
}
