/*
 * Checks how a campaign draft is turned into a create request, and what is sent when an image has
 * to be uploaded first. `submit` runs `sendNewCampaign` with scripted upload and create functions
 * and logs their calls in one list, so the tests can compare order as well as content. Bodies are
 * compared as JSON text. The last group covers the check that tells a partner what a draft still
 * lacks.
 */
import { ApiException } from '@/api/ApiException';
import { readUploadedMedia } from '@/api/campaignRecord';
import * as campaignsApi from '@/api/campaigns';
import type { JsonObject } from '@/api/json';
import { installFakeTransport } from '@/test/fakeTransport';

import {
  buildCampaignBody,
  draftProblem,
  MissingMediaUrlError,
  sendNewCampaign,
  type CampaignBody,
  type CampaignDraft,
} from './campaignBody';
import { NO_COLUMNS_BY_NUMBER } from './contactColumns';

const IMAGE = 'file:///data/user/0/id.zavio/cache/ImagePicker/IMG-7.jpg';

/**
 * The blanks around the name and template and the mixed number formats are there on purpose: they
 * must reach the body unchanged.
 */
const draft: CampaignDraft = {
  name: '  Promo ',
  template: 'Halo {{nama}} ',
  contacts: ['628111', '+62 812 3456', '08123'],
  columns: NO_COLUMNS_BY_NUMBER,
  messageType: 'NONE',
  imagePath: null,
};

/**
 * The part of the body shared by all cases, left open so that each case adds its media entries and
 * the closing brace. `targets` is the number of contacts, 3, and each contact becomes one
 * `csvData` row as it was typed.
 */
const START =
  '{"name":"  Promo ","message":"Halo {{nama}} ","type":"plain","targets":3,' +
  '"csvData":[{"phone":"628111"},{"phone":"+62 812 3456"},{"phone":"08123"}],';

/** Runs a submission against scripted requests and keeps what happened, in order; uploads answer as the backend would. */
async function submit(changes: Partial<CampaignDraft>, uploadAnswer: JsonObject | Error = {}) {
  // Uploads, progress changes and the create call share one list, which is what makes their order
  // testable.
  const events: string[] = [];
  const bodies: CampaignBody[] = [];
  // Both outcomes are turned into a value, null or the error, so `submit` itself does not reject
  // and the events can still be checked after a failure.
  const outcome = sendNewCampaign(
    { ...draft, ...changes },
    {
      uploadMedia: async (path) => {
        events.push(`upload ${path}`);
        // Thrown inside an async function, so the caller sees a rejected upload. Other answers go
        // through the real `readUploadedMedia`, which puts the reading of the answer under test
        // too.
        if (uploadAnswer instanceof Error) throw uploadAnswer;
        return readUploadedMedia(uploadAnswer);
      },
      createCampaign: async (body) => {
        events.push('create');
        bodies.push(body);
        return {};
      },
      onUploadingChange: (isUploading) => events.push(isUploading ? 'uploading' : 'uploaded'),
    },
  ).then(
    () => null,
    (error: unknown) => error,
  );
  // The await comes first in the object, so `sent` is built after the submission has ended; placed
  // before it, the list could be read too early. As text, a null entry and a left-out one differ,
  // and so does key order.
  return { error: await outcome, events, sent: bodies.map((body) => JSON.stringify(body)) };
}

describe('sending a new campaign', () => {
  const UPLOADED = {
    url: 'https://cdn.zavio.test/m/7.jpg',
    key: 'm/7.jpg',
    mime: 'image/jpeg',
    filename: '7.jpg',
  };
  // Without media the five entries are still sent, each as null.
  const NO_MEDIA = '"mediaUrl":null,"mediaType":null,"mediaKey":null,"mediaMime":null,"mediaFilename":null}';
  // Creation must wait until the upload is over and its progress has been reported as ended.
  const UPLOAD = ['uploading', `upload ${IMAGE}`, 'uploaded', 'create'];

  it.each<[string, Partial<CampaignDraft>, JsonObject, string[], string]>([
    ['plain text', {}, {}, ['create'], NO_MEDIA],
    [
      'plain text with a stale image path: no upload, no media',
      { imagePath: IMAGE },
      UPLOADED,
      ['create'],
      NO_MEDIA,
    ],
    [
      'image type without an image: no upload, the type still sent',
      { messageType: 'IMAGE' },
      UPLOADED,
      ['create'],
      '"mediaUrl":null,"mediaType":"IMAGE","mediaKey":null,"mediaMime":null,"mediaFilename":null}',
    ],
    [
      'image type with an image: uploaded first, its entries sent',
      { messageType: 'IMAGE', imagePath: IMAGE },
      UPLOADED,
      UPLOAD,
      '"mediaUrl":"https://cdn.zavio.test/m/7.jpg","mediaType":"IMAGE","mediaKey":"m/7.jpg",' +
        '"mediaMime":"image/jpeg","mediaFilename":"7.jpg"}',
    ],
    [
      'an upload answer with only a url: the other entries sent as null',
      { messageType: 'IMAGE', imagePath: IMAGE },
      { url: '', key: null, size: 12 },
      UPLOAD,
      '"mediaUrl":"","mediaType":"IMAGE","mediaKey":null,"mediaMime":null,"mediaFilename":null}',
    ],
  ])('%s', async (_case, changes, uploadAnswer, events, media) => {
    const result = await submit(changes, uploadAnswer);
    // One body in `sent` also shows that the campaign was created just once.
    expect(result).toEqual({ error: null, events, sent: [START + media] });
  });

  describe('through the backend client', () => {
    // Installed inside this group because the other tests hand in their own functions and need no
    // transport.
    const transport = installFakeTransport();

    it('goes out as built', async () => {
      const body = buildCampaignBody({ ...draft, messageType: 'IMAGE' }, null);
      await campaignsApi.createCampaign(body);
      // The client must send the body as it is, adding, dropping or reordering nothing.
      expect(transport.current.last.body).toBe(JSON.stringify(body));
    });
  });

  // The last two cases are uploads that succeed but give no url; they must stop the submission
  // just like a failed request.
  it.each<[string, JsonObject | Error, unknown]>([
    [
      'the upload is refused',
      new ApiException(413, 'File terlalu besar'),
      new ApiException(413, 'File terlalu besar'),
    ],
    [
      'the upload fails on the way',
      new TypeError('Network request failed'),
      new TypeError('Network request failed'),
    ],
    ['the upload answer has no url', { key: 'm/7.jpg' }, new MissingMediaUrlError()],
    ['the upload answer has a null url', { url: null, key: 'm/7.jpg' }, new MissingMediaUrlError()],
  ])('stops before creating when %s', async (_case, uploadAnswer, expected) => {
    const result = await submit({ messageType: 'IMAGE', imagePath: IMAGE }, uploadAnswer);
    expect(result.error).toEqual(expected);
    // `toEqual` does not compare classes, so an error of another type with the same message would
    // pass without this line.
    expect(result.error).toBeInstanceOf((expected as Error).constructor);
    // "uploaded" is reported after a failure too, so the screen does not stay in its uploading
    // state, and "create" is missing.
    expect(result.events).toEqual(['uploading', `upload ${IMAGE}`, 'uploaded']);
  });

  it('rejects with the create request error', async () => {
    const refused = new ApiException(402, 'Saldo tidak cukup');
    // Called directly because the create function in `submit` succeeds each time.
    const error = await sendNewCampaign(draft, {
      uploadMedia: async () => null,
      createCampaign: async () => Promise.reject(refused),
      onUploadingChange: () => {},
    }).catch((reason: unknown) => reason);
    // The same object, not a copy or a wrapper, so its status and message reach the caller intact.
    expect(error).toBe(refused);
  });
});

describe('draftProblem', () => {
  // Name and template are checked before the contacts, so a draft lacking both a name and contacts
  // gets the first message. Blanks count as filled in, in line with the untrimmed body above.
  it.each<[string, Partial<CampaignDraft>, string | null]>([
    ['an empty name', { name: '' }, 'Nama dan template pesan wajib diisi'],
    ['an empty template', { template: '' }, 'Nama dan template pesan wajib diisi'],
    ['an empty name and no contacts', { name: '', contacts: [] }, 'Nama dan template pesan wajib diisi'],
    ['no contacts', { contacts: [] }, 'Tambahkan minimal 1 nomor kontak'],
    ['a name and template of blanks', { name: '   ', template: ' ' }, null],
  ])('%s', (_case, changes, expected) => {
    expect(draftProblem({ ...draft, ...changes })).toBe(expected);
  });
});
