import { preferences } from '../../../platform/preferences';
import { MESSAGE_TYPES, type CampaignDraft } from './campaignBody';

/** The one preferences key of the create-campaign sheet: what it held when it was last left. */
export const CAMPAIGN_DRAFT_KEY = 'zaviowa_campaign_draft';

export const EMPTY_DRAFT: CampaignDraft = {
  name: '',
  template: '',
  contacts: [],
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, template, contacts, messageType, imagePath } = value as Record<string, unknown>;
  if (!isText(name) || !isText(template)) return null;
  if (!Array.isArray(contacts) || !contacts.every(isText)) return null;
  const type = MESSAGE_TYPES.find((option) => option.value === messageType)?.value;
  if (type === undefined) return null;
  if (imagePath !== null && !isText(imagePath)) return null;
  const image = imagePath === null || imagePath.startsWith('blob:') ? null : imagePath;
  return { name, template, contacts, messageType: type, imagePath: type === 'IMAGE' ? image : null };
}

/** The draft kept from last time, or null; a store that cannot be read keeps none. */
export async function loadCampaignDraft(): Promise<CampaignDraft | null> {
  try {
    return readStoredDraft(await preferences.getItem(CAMPAIGN_DRAFT_KEY));
  } catch {
    return null;
  }
}

/** Keeps the draft; an empty one removes the key. A failing store loses only the draft, never the form. */
export async function saveCampaignDraft(draft: CampaignDraft): Promise<void> {
  try {
    if (isEmptyDraft(draft)) await preferences.removeItem(CAMPAIGN_DRAFT_KEY);
    else await preferences.setItem(CAMPAIGN_DRAFT_KEY, JSON.stringify(draft));
  } catch {
    // The form on screen is unchanged; the next change tries again.
  }
}
