import { preferences } from '@/platform/preferences';

import { MESSAGE_TYPES, type CampaignDraft } from './campaignBody';
import { yieldToHost } from './contactIntake';
import { columnsOfList, NO_COLUMNS_BY_NUMBER, type ColumnsByNumber } from './contactColumns';
import type { ContactColumns } from './contactList';

/** The one preferences key of the create-campaign sheet: what it held when it was last left. */
export const CAMPAIGN_DRAFT_KEY = 'zaviowa_campaign_draft';

export const EMPTY_DRAFT: CampaignDraft = {
  name: '',
  template: '',
  contacts: [],
  columns: NO_COLUMNS_BY_NUMBER,
  messageType: 'NONE',
  imagePath: null,
};

export function isEmptyDraft(draft: CampaignDraft): boolean {
  return (
    draft.name === '' &&
    draft.template === '' &&
    draft.contacts.length === 0 &&
    draft.messageType === 'NONE' &&
    draft.imagePath === null
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored columns by number; a draft written before columns were kept has none. Null when malformed. */
function readColumns(stored: unknown): ColumnsByNumber | null {
  if (stored === undefined) return NO_COLUMNS_BY_NUMBER;
  if (!isRecord(stored)) return null;
  const columns = new Map<string, ContactColumns>();
  for (const [number, values] of Object.entries(stored)) {
    if (!isRecord(values)) return null;
    const cells = Object.entries(values);
    if (!cells.every(([name, value]) => name !== 'phone' && isText(value))) return null;
    columns.set(number, Object.fromEntries(cells) as ContactColumns);
  }
  return columns;
}

/** The draft as stored: JSON, the columns as an object by number. */
function storedText(draft: CampaignDraft): string {
  return JSON.stringify({ ...draft, columns: Object.fromEntries(draft.columns) });
}

// A draft of more contacts than this is written out a slice at a time: tens of thousands of numbers and
// their columns are megabytes of JSON, too long a task at once.
const SLICE = 5_000;

/** What `storedText` gives (its keys in another order), built a slice of contacts at a time. */
async function storedTextInSlices({ contacts, columns, ...rest }: CampaignDraft): Promise<string> {
  const pieces = async (items: readonly unknown[], write: (slice: readonly unknown[]) => string) => {
    const written: string[] = [];
    for (let from = 0; from < items.length; from += SLICE) {
      const text = write(items.slice(from, from + SLICE));
      // The brackets or braces around each slice come off; the pieces join into one array or object.
      if (text.length > 2) written.push(text.slice(1, -1));
      await yieldToHost();
    }
    return written.join(',');
  };
  const list = await pieces(contacts, (slice) => JSON.stringify(slice));
  const byNumber = await pieces([...columns], (slice) =>
    JSON.stringify(Object.fromEntries(slice as [string, ContactColumns][])),
  );
  return `${JSON.stringify(rest).slice(0, -1)},"contacts":[${list}],"columns":{${byNumber}}}`;
}

/**
 * A stored draft read back; null for anything that is not one (another app version's value, a damaged
 * entry). A browser's object address of a picked image does not outlive the page: it is left out.
 */
export function readStoredDraft(stored: string | null): CampaignDraft | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { name, template, contacts, messageType, imagePath } = value;
  if (!isText(name) || !isText(template)) return null;
  if (!Array.isArray(contacts) || !contacts.every(isText)) return null;
  const columns = readColumns(value.columns);
  if (columns === null) return null;
  const type = MESSAGE_TYPES.find((option) => option.value === messageType)?.value;
  if (type === undefined) return null;
  if (imagePath !== null && !isText(imagePath)) return null;
  const image = imagePath === null || imagePath.startsWith('blob:') ? null : imagePath;
  return {
    name,
    template,
    contacts,
    columns: columnsOfList(columns, contacts),
    messageType: type,
    imagePath: type === 'IMAGE' ? image : null,
  };
}

/** The draft kept from last time, or null; a store that cannot be read keeps none. */
export async function loadCampaignDraft(): Promise<CampaignDraft | null> {
  try {
    return readStoredDraft(await preferences.getItem(CAMPAIGN_DRAFT_KEY));
  } catch {
    return null;
  }
}

// Counts the sessions ended: a sheet of an earlier session never writes its draft again.
let sessionsEnded = 0;

/** Which session a sheet belongs to, for `saveCampaignDraft`. */
export function draftSession(): number {
  return sessionsEnded;
}

// The writes in the order they were asked for: a long draft written in slices must not land after a later
// one (an empty draft, a shorter list).
let writes: Promise<void> = Promise.resolve();

/**
 * Keeps the draft; an empty one removes the key. A failing store loses only the draft, never the form.
 * A sheet opened in a session that has ended since (`forgetCampaignDraft`) keeps nothing.
 */
export function saveCampaignDraft(draft: CampaignDraft, session = sessionsEnded): Promise<void> {
  const write = async () => {
    if (session !== sessionsEnded) return;
    try {
      if (isEmptyDraft(draft)) await preferences.removeItem(CAMPAIGN_DRAFT_KEY);
      else if (draft.contacts.length <= SLICE)
        await preferences.setItem(CAMPAIGN_DRAFT_KEY, storedText(draft));
      else {
        const text = await storedTextInSlices(draft);
        // The session may have ended meanwhile.
        if (session === sessionsEnded) await preferences.setItem(CAMPAIGN_DRAFT_KEY, text);
      }
    } catch {
      // The form on screen is unchanged; the next change tries again.
    }
  };
  writes = writes.then(write);
  return writes;
}

/**
 * At the end of a session (logout, account deletion) the draft goes: its numbers and names are the
 * account's customers'. A sheet still open writes nothing after this.
 */
export async function forgetCampaignDraft(): Promise<void> {
  sessionsEnded += 1;
  try {
    await preferences.removeItem(CAMPAIGN_DRAFT_KEY);
  } catch {
    // Nothing else to do: the next session's sheet finds the old draft and may discard it.
  }
}
