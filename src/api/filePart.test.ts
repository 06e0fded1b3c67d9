import * as campaignsApi from '@/api/campaigns';
import * as client from '@/api/client';
import { session } from '@/api/session';
import * as userApi from '@/api/user';
import type { HttpAnswer } from '@/api/client';

import { OCTET_STREAM, readFilePart } from './filePart';

// A device file as expo-file-system shows it: its own type is guessed from the extension.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    readonly type = 'image/jpeg';
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return 4;
    }
    async bytes() {
      return new Uint8Array([0xff, 0xd8, 0x0d, 0x0a]);
    }
    async arrayBuffer() {
      return new Uint8Array([0xff, 0xd8, 0x0d, 0x0a]).buffer;
    }
  },
}));

type FormDataClass = typeof FormData;
const RNFormData = jest.requireActual<{ default: FormDataClass }>(
  'react-native/Libraries/Network/FormData',
).default;
// Expo's own patch and multipart writer, exactly as its fetch runs them on the device.
jest
  .requireActual<{ installFormDataPatch: (formData: FormDataClass) => void }>(
    '../../node_modules/expo/src/winter/FormData',
  )
  .installFormDataPatch(RNFormData);
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync: (form: FormData, boundary: string) => Promise<{ body: Uint8Array }>;
}>('../../node_modules/expo/src/winter/fetch/convertFormData');

describe('native file part', () => {
  it('is the device file under our name, typed application/octet-stream', async () => {
    const part = await readFilePart('file:///data/cache/ImagePicker/x.jpg', 'x.jpg');
    expect(part).toMatchObject({
      uri: 'file:///data/cache/ImagePicker/x.jpg',
      name: 'x.jpg',
      type: OCTET_STREAM,
    });
    expect(part.size).toBe(4);
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([0xff, 0xd8, 0x0d, 0x0a]);
  });

  describe('on the wire, through expo fetch', () => {
    const nodeFormData = globalThis.FormData;
    const sent: { headers: unknown; body: string }[] = [];

    beforeAll(() => {
      globalThis.FormData = RNFormData;
      client.setFilePartReader(null);
      client.setTransport(async (_url, init) => {
        const { body } = await convertFormDataAsync(init.body as FormData, 'BOUNDARY');
        sent.push({ headers: init.headers, body: Buffer.from(body).toString('latin1') });
        const answer: HttpAnswer = {
          status: 200,
          headers: new Headers({ 'Content-Type': 'application/json' }),
          arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
        };
        return answer;
      });
    });

    afterAll(() => {
      globalThis.FormData = nodeFormData;
      client.setTransport(null);
    });

    it('writes the media form exactly', async () => {
      session.assign({ token: 'tok' });
      await campaignsApi.uploadCampaignMedia('file:///data/user/0/id.zavio/cache/ImagePicker/IMG-7.jpg');
      await userApi.uploadAvatar('file:///data/user/0/id.zavio/cache/ImagePicker/IMG-7.jpg');
      const file = (field: string) =>
        '--BOUNDARY\r\n' +
        `content-disposition: form-data; name="${field}"; filename="IMG-7.jpg"\r\n` +
        'content-type: application/octet-stream\r\n' +
        '\r\n' +
        '\xff\xd8\r\n\r\n';
      expect(sent).toEqual([
        {
          headers: { Cookie: 'zavio_session=tok' },
          body:
            '--BOUNDARY\r\ncontent-disposition: form-data; name="type"\r\n\r\nIMAGE\r\n' +
            file('file') +
            '--BOUNDARY--\r\n',
        },
        {
          headers: { Authorization: 'Bearer tok', Cookie: 'zavio_session=tok' },
          body: file('avatar') + '--BOUNDARY--\r\n',
        },
      ]);
    });
  });
});
