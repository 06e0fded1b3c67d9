import type { CampaignContact } from '@/api/campaigns';

import { NO_COLUMNS, normalForm, type ContactColumns, type ImportedContact } from './contactList';

/** The imported columns of the listed contacts, by the number's normal form. */
export type ColumnsByNumber = ReadonlyMap<string, ContactColumns>;

export const NO_COLUMNS_BY_NUMBER: ColumnsByNumber = new Map();

/**
 * The columns of an import join those kept. A number keeps the columns it has: a repeat later in the
 * file, or a second import, adds nothing to it; a number typed earlier takes the file's columns.
 */
export function withImportedColumns(
  kept: ColumnsByNumber,
  imported: readonly ImportedContact[],
): ColumnsByNumber {
  let next: Map<string, ContactColumns> | null = null;
  for (const { entry, columns } of imported) {
    if (Object.keys(columns).length === 0) continue;
    const number = normalForm(entry);
    if ((next ?? kept).has(number)) continue;
    next ??= new Map(kept);
    next.set(number, columns);
  }
  return next ?? kept;
}

/** Only the columns of numbers still in the list; the same map when nothing went. */
export function columnsOfList(kept: ColumnsByNumber, contacts: readonly string[]): ColumnsByNumber {
  if (kept.size === 0) return kept;
  const listed = new Set(contacts.map(normalForm));
  let isStale = false;
  for (const number of kept.keys()) {
    if (!listed.has(number)) {
      isStale = true;
      break;
    }
  }
  if (!isStale) return kept;
  return new Map([...kept].filter(([number]) => listed.has(number)));
}

function columnsOf(kept: ColumnsByNumber, contact: string): ContactColumns {
  return kept.get(normalForm(contact)) ?? NO_COLUMNS;
}

/**
 * One contact as the backend takes it: "phone" first, then the columns the file gave it (no column is
 * named "phone": the file's own phone column is the number).
 */
export function contactRow(kept: ColumnsByNumber, contact: string): CampaignContact {
  return { phone: contact, ...columnsOf(kept, contact) };
}
