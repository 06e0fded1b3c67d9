/*
 * Drives the sheet that creates a campaign the way a partner does, through labels, typed text and
 * taps, and checks what is drawn and which requests go out. File picker, image picker and
 * transport are fakes, while the sheet, its contact list and its draft run for real. Each test
 * scripts the fakes first, then opens the sheet, fills it and sends it. The tests share the
 * storage, the query client and the switch that holds the intake of long lists, so the hooks put
 * these back to a known state between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickedImage } from '@/platform/imagePicker';
import * as campaignsApi from '@/api/campaigns';
import * as client from '@/api/client';
import { session } from '@/api/session';
import type { Transport } from '@/api/client';
import type { FakeFilePickerModule } from '@/test/fakeFilePicker';
import { installFakeTransport } from '@/test/fakeTransport';
import { getQueryClient } from '@/state/queryClient';
import { closeOverlays, json, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { CAMPAIGN_DRAFT_KEY } from './campaignDraftStore';
import { openCreateCampaignSheet } from './CreateCampaignSheet';

// Jest moves its mock calls above the imports, so the factory can't use an imported name and loads
// the fake itself. The sheet and the tests then get the same module, which lets a test script the
// next pick.
jest.mock('@/platform/filePicker', () =>
  jest
    .requireActual<typeof import('@/test/fakeFilePicker')>('../../../test/fakeFilePicker')
    .fakeFilePickerModule(),
);
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

// The host's turns between the slices of a long list: given at once, unless a test holds them.
const mockTurns = { isHeld: false, waiting: [] as (() => void)[] };
// Everything but the wait between slices stays real. ContactsField passes yieldToHost on to
// takeContacts and also awaits it before it reports the intake as ended, so replacing this one
// export controls both.
jest.mock('./contactIntake', () => ({
  ...jest.requireActual<object>('./contactIntake'),
  // Reads mockTurns when called, not when the factory runs, so a test can switch holding on after
  // the sheet is open. While held, each call parks its resolver and the intake stands still at
  // that point.
  yieldToHost: () =>
    mockTurns.isHeld ? new Promise<void>((resolve) => mockTurns.waiting.push(resolve)) : Promise.resolve(),
}));

/** Gives the held turns, and those after them, until the lists are all in. */
async function finishIntake() {
  // Comes before the loop, so a turn asked for from here on resolves at once instead of being
  // parked again.
  mockTurns.isHeld = false;
  await act(async () => {
    while (mockTurns.waiting.length > 0) {
      mockTurns.waiting.shift()?.();
      // A resolved promise continues in a later microtask. Waiting for a timer lets the intake run
      // on from the released turn before the queue is looked at again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  await settle();
}

/**
 * Gives the very module object the sheet imports, so willPick, willFail and willCancel set what
 * its next pick returns.
 */
const filePicker = jest.requireMock<FakeFilePickerModule>('@/platform/filePicker').fakeFilePicker;
const pickImage = jest.requireMock<{ pickImage: jest.Mock<Promise<PickedImage | null>> }>(
  '../../../platform/imagePicker',
).pickImage;

const transport = installFakeTransport();
/**
 * The last part of this path is the file name the tests expect under the thumbnail and in the
 * upload's file part.
 */
const IMAGE = 'file:///data/user/0/id.zavio/cache/ImagePicker/IMG-7.jpg';
/**
 * The answer to an upload. Its four values come back in the create body as mediaUrl, mediaKey,
 * mediaMime and mediaFilename.
 */
const UPLOADED = {
  url: 'https://zavio.test/api/files/m1.jpg',
  key: 'm1.jpg',
  mime: 'image/jpeg',
  filename: 'IMG-7.jpg',
};

let onCreated: jest.Mock;

beforeEach(async () => {
  // Each test starts without a draft kept by the one before.
  await AsyncStorage.clear();
  // Set anew for each test, so every test runs signed in, whatever the one before did to the
  // session.
  session.assign({ token: 'tok' });
  // The image path exists on no disk here, so the reader makes a small file from fixed bytes under
  // the name it is asked for. The hook after all tests takes it out again.
  client.setFilePartReader(async (_path, fileName) => new File([new Uint8Array([0xff, 0xd8])], fileName));
  // The reset also drops one-time results that an earlier test queued and did not use up. After
  // it, a pick succeeds unless the test says otherwise.
  pickImage.mockReset().mockResolvedValue({ uri: IMAGE, width: 800, height: 600 });
  onCreated = jest.fn();
  // The campaigns tab's list, loaded before the sheet was opened.
  getQueryClient().setQueryData(campaignsApi.campaignsQuery.queryKey, []);
});

/** Whether the partner's campaigns were told to load again, so that the new one is listed. */
const isListReloaded = () =>
  getQueryClient().getQueryState(campaignsApi.campaignsQuery.queryKey)?.isInvalidated === true;

afterEach(closeOverlays);
afterAll(() => client.setFilePartReader(null));

/**
 * The tab itself is empty, because the sheet is opened by a call and not rendered as a child. The
 * mock is passed at the time of the call, so a sheet opened again within a test reports to the
 * same one.
 */
async function openSheet() {
  await renderTab(<></>);
  await act(async () => openCreateCampaignSheet({ onCreated }));
}

const field = (hint: string) => screen.getByLabelText(hint);
/**
 * The label must be on screen exactly once, as getByLabelText throws on none and on several. With
 * a dialog over the sheet there are two "Batal", which is why those tests pick theirs by hand.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};

/**
 * Hands the field its whole new text in one change, as an edit does, and not key by key. A text
 * with separators therefore reaches the contact field's changeInput, not its separate paste
 * callback.
 */
async function type(hint: string, text: string) {
  await fireEvent.changeText(field(hint), text);
}

/**
 * One number per round, since the field holds a single typed entry and the add button empties it.
 * An entry of blanks is not taken and stays in the field.
 */
async function addTyped(...numbers: string[]) {
  for (const number of numbers) {
    await type('628xxxxxxxxxx', number);
    await press('Tambah nomor');
  }
}

/**
 * The defaults stand in for left out values only. An empty name or template is really typed, and
 * an empty contact list adds nothing, which is how the tests get incomplete forms.
 */
async function fillForm({
  name = 'Promo Juli',
  template = 'Halo {{nama}}',
  contacts = ['6281110000111'],
} = {}) {
  await type('Masukkan nama campaign', name);
  await type('Halo {{nama}}, promo spesial...', template);
  await addTyped(...contacts);
}

/** The numbers shown in the box, in order. */
function listedContacts(): string[] {
  // Reads the numbers from the labels of the remove buttons, so it sees the rows the list has
  // drawn, not all entries. For short lists that is the same; for thousands it is the part near
  // the top. An empty list draws no box and gives an empty array.
  const rows = screen.queryAllByLabelText(/^Hapus nomor /);
  return rows.map((row) => String(row.props.accessibilityLabel).replace('Hapus nomor ', ''));
}

const createBody = () => {
  // Finds the first create request, so after a second attempt this would still be the earlier one.
  // The body stays raw text, which lets a test compare key order and blanks too; null means none
  // was sent.
  const create = transport.current.requests.find((request) => request.url.endsWith('/partner/campaigns'));
  return create?.body ?? null;
};

/** Lets each request wait until the test lets it through, to look at the screen meanwhile. */
function holdRequests() {
  const waiting: (() => void)[] = [];
  // Taken before the transport is replaced, so a request let through still reaches the fake and
  // its scripted answers.
  const inner = transport.current.fetch;
  // The inner fetch is called only after the release, so a request still waiting is not yet among
  // the recorded ones.
  const held: Transport = (url, init) =>
    new Promise<void>((resolve) => waiting.push(resolve)).then(() => inner(url, init));
  client.setTransport(held);
  return {
    async release() {
      // Lets the oldest waiting request go, one per call. An upload followed by a create request
      // thus needs two releases, with the screen open to checks in between.
      await act(async () => waiting.shift()?.());
      await settle();
    },
  };
}

describe('the create body', () => {
  // Compared as text, so the order of the keys counts. The name and the template keep their outer
  // blanks, while the contact typed with blanks around it is sent trimmed and the one with spaces
  // and dashes goes as written. "targets" is the number of entries in csvData.
  const START =
    '{"name":"  Promo ","message":"Halo {{nama}} ","type":"plain","targets":2,' +
    '"csvData":[{"phone":"6281110000111"},{"phone":"+62 812-3456-7890"}],';

  it.each([
    {
      case: 'plain text',
      choose: async () => {},
      uploads: 0,
      media: '"mediaUrl":null,"mediaType":null,"mediaKey":null,"mediaMime":null,"mediaFilename":null}',
    },
    {
      case: '"Gambar" without an image',
      // The chosen kind is sent even without a picture: mediaType is "IMAGE" while the other media
      // values are null, and no upload takes place.
      choose: () => press('Gambar'),
      uploads: 0,
      media: '"mediaUrl":null,"mediaType":"IMAGE","mediaKey":null,"mediaMime":null,"mediaFilename":null}',
    },
    {
      case: 'an image dropped by "Text biasa"',
      // Going back to plain text has to drop the picked image as well. If it stayed, the sheet
      // would upload a picture that the campaign doesn't use.
      choose: async () => {
        await press('Gambar');
        await press('Pilih gambar');
        await press('Text biasa');
      },
      uploads: 0,
      media: '"mediaUrl":null,"mediaType":null,"mediaKey":null,"mediaMime":null,"mediaFilename":null}',
    },
    {
      case: 'an uploaded image',
      choose: async () => {
        await press('Gambar');
        await press('Pilih gambar');
      },
      uploads: 1,
      media:
        '"mediaUrl":"https://zavio.test/api/files/m1.jpg","mediaType":"IMAGE","mediaKey":"m1.jpg",' +
        '"mediaMime":"image/jpeg","mediaFilename":"IMG-7.jpg"}',
    },
  ])('with $case', async ({ choose, uploads, media }) => {
    await openSheet();
    await fillForm({
      name: '  Promo ',
      template: 'Halo {{nama}} ',
      contacts: [' 6281110000111 ', '+62 812-3456-7890'],
    });
    await choose();
    // Answers are queued in the order of the requests, so the upload's answer must stand before
    // the one for the create request, and must be left out where nothing is uploaded.
    transport.current.answer(...(uploads ? [json(UPLOADED)] : []), json({ success: true }, 201));
    await press('Buat Campaign');

    const sent = sentRequests(transport.current);
    expect(sent).toEqual([...(uploads ? ['POST /upload/media'] : []), 'POST /partner/campaigns']);
    expect(createBody()).toBe(START + media);
    if (uploads) {
      // The kind is expected before the file, and the file under the name taken from the image's
      // path.
      expect(transport.current.requests[0].parts).toEqual([
        { name: 'type', value: 'IMAGE' },
        expect.objectContaining({ name: 'file', fileName: 'IMG-7.jpg' }),
      ]);
    }
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(isListReloaded()).toBe(true);
    expect(screen.queryByText('Isi detail campaign blast Anda')).toBeNull();
    expect(screen.getByText('Campaign berhasil dibuat!')).toBeTruthy();
  });

  it.each([
    ['no name', { name: '' }, 'Nama dan template pesan wajib diisi'],
    ['no template', { template: '' }, 'Nama dan template pesan wajib diisi'],
    ['no contact', { contacts: [] }, 'Tambahkan minimal 1 nomor kontak'],
  ])('is not sent with %s', async (_case, form, message) => {
    await openSheet();
    await fillForm(form);
    await press('Buat Campaign');
    expect(screen.getByText(message)).toBeTruthy();
    expect(transport.current.requests).toEqual([]);
  });

  // The counterpart of the empty name above: the check is for an empty text, not for a blank one,
  // so three blanks pass and are sent untrimmed.
  it('takes a name of blanks as given', async () => {
    await openSheet();
    await fillForm({ name: '   ' });
    await press('Buat Campaign');
    expect(createBody()).toMatch(/^\{"name":" {3}",/);
  });
});

describe('a submission', () => {
  it('names the upload, then the create request, on its disabled button', async () => {
    await openSheet();
    await fillForm();
    await press('Gambar');
    await press('Pilih gambar');
    // Held only now, after the form is filled, so that the first release belongs to the upload.
    const requests = holdRequests();
    transport.current.answer(json(UPLOADED), json({ success: true }, 201));

    await press('Buat Campaign');
    expect(screen.getByLabelText('Mengupload...')).toBeDisabled();
    await requests.release();
    expect(screen.getByLabelText('Membuat...')).toBeDisabled();
    // The create request has been made, as the button's text shows, but it is still waiting and so
    // isn't recorded yet.
    expect(sentRequests(transport.current)).toEqual(['POST /upload/media']);
    await requests.release();
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(sentRequests(transport.current)).toEqual(['POST /upload/media', 'POST /partner/campaigns']);
  });

  // An answer with an "error" text has that text shown as it is. An answer without the expected
  // "url" and a connection that throws carry no such text, and both give the general message.
  it.each([
    ['the create request refused', [json({ error: 'Saldo tidak cukup' }, 402)], 'Saldo tidak cukup'],
    ['the upload refused', [json({ error: 'Gambar terlalu besar' }, 413)], 'Gambar terlalu besar'],
    ['an upload answer without "url"', [json({ key: 'm1.jpg' })], 'Gagal membuat campaign'],
    ['no connection', [new TypeError('Network request failed')], 'Gagal membuat campaign'],
  ])('that fails (%s) keeps everything entered and can be sent again', async (_case, answers, message) => {
    await openSheet();
    await fillForm({ contacts: ['6281110000111', '6282220000222'] });
    await press('Gambar');
    await press('Pilih gambar');
    transport.current.answer(...answers);
    await press('Buat Campaign');

    expect(screen.getByText(message)).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    expect(isListReloaded()).toBe(false);
    expect(field('Masukkan nama campaign').props.value).toBe('Promo Juli');
    expect(field('Halo {{nama}}, promo spesial...').props.value).toBe('Halo {{nama}}');
    expect(listedContacts()).toEqual(['6281110000111', '6282220000222']);
    expect(screen.getByText('IMG-7.jpg')).toBeTruthy();
    expect(screen.getByLabelText('Gambar')).toBeSelected();

    // Sent again without touching the form, which shows that the failed attempt gave the button
    // back and kept the picked image. The requests of both attempts add up in the fake, hence two
    // uploads.
    transport.current.answer(json(UPLOADED), json({ success: true }, 201));
    await press('Buat Campaign');
    // The image goes up again with the new attempt.
    expect(sentRequests(transport.current).filter((r) => r === 'POST /upload/media').length).toBe(2);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(isListReloaded()).toBe(true);
  });

  it('stays silent about a campaign created after the sheet was closed', async () => {
    await openSheet();
    await fillForm();
    const requests = holdRequests();
    // The request is waiting when "Batal" closes the sheet, so its success arrives with no sheet
    // left to report it. Neither the callback nor the snack bar may follow.
    await press('Buat Campaign');
    await press('Batal');
    expect(screen.queryByText('Isi detail campaign blast Anda')).toBeNull();

    await requests.release();
    expect(onCreated).not.toHaveBeenCalled();
    // It is listed with the tab's next refresh.
    expect(isListReloaded()).toBe(false);
    expect(screen.queryByText('Campaign berhasil dibuat!')).toBeNull();
  });

  it('shows nothing when a request fails after the sheet was closed', async () => {
    await openSheet();
    await fillForm();
    const requests = holdRequests();
    transport.current.answer(json({ error: 'Saldo tidak cukup' }, 402));
    await press('Buat Campaign');
    await press('Batal');
    await requests.release();
    expect(screen.queryByText('Saldo tidak cukup')).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
  });
});

// "Halo {{nama}}" counts 13 characters, braces included, since the raw template is measured and
// not a filled one. 4,097 is the first length over the limit. The style check asks for an added
// colour, whichever it is.
it('shows the template length against the backend limit, grouped, in red beyond it', async () => {
  await openSheet();
  await type('Halo {{nama}}, promo spesial...', 'Halo {{nama}}');
  expect(screen.getByLabelText('Panjang template 13 dari 4.096 karakter')).toHaveTextContent('13/4.096');
  await type('Halo {{nama}}, promo spesial...', 'x'.repeat(4097));
  const length = screen.getByLabelText('Panjang template 4.097 dari 4.096 karakter');
  expect(length).toHaveTextContent('4.097/4.096');
  expect(length.props.style).toEqual(expect.arrayContaining([{ color: expect.any(String) }]));
});

describe('the draft', () => {
  // Closes and opens the sheet without rendering the tab again. The last settle leaves time for
  // the draft to be read from storage, which is asynchronous, before the fields are looked at.
  const reopen = async () => {
    await press('Batal');
    await act(async () => openCreateCampaignSheet({ onCreated }));
    await settle();
  };

  it('is there again after the sheet was closed, until "Hapus Draf"', async () => {
    await openSheet();
    await fillForm({
      name: 'Promo Juli',
      template: 'Halo {{nama}}',
      contacts: ['6281110000111', '6282220000222'],
    });
    await reopen();
    expect(field('Masukkan nama campaign').props.value).toBe('Promo Juli');
    expect(field('Halo {{nama}}, promo spesial...').props.value).toBe('Halo {{nama}}');
    expect(screen.getByText('Kontak Tujuan * (2 nomor)')).toBeTruthy();

    await press('Hapus Draf');
    expect(field('Masukkan nama campaign').props.value).toBe('');
    // Emptying the fields isn't enough: the reopened sheet would bring the old values back if the
    // stored draft were still there.
    await reopen();
    expect(field('Masukkan nama campaign').props.value).toBe('');
    expect(screen.getByText('Kontak Tujuan * (0 nomor)')).toBeTruthy();
    expect(screen.queryByLabelText('Hapus Draf')).toBeNull();
  });

  it('is gone once the campaign has been created', async () => {
    await openSheet();
    await fillForm();
    transport.current.answer(json({ id: 'c-9' }));
    await press('Buat Campaign');
    expect(onCreated).toHaveBeenCalled();
    // No "Batal" is pressed before this, because the sheet closed by itself once the campaign was
    // created.
    await act(async () => openCreateCampaignSheet({ onCreated }));
    await settle();
    expect(field('Masukkan nama campaign').props.value).toBe('');
  });

  it('is kept across a restart, and a stored value that is no draft opens an empty sheet', async () => {
    // Written straight into storage before the sheet opens, as a draft from an earlier run would
    // be. The name must come back, so these keys and value types are a shape the draft reading has
    // to go on accepting.
    await AsyncStorage.setItem(
      CAMPAIGN_DRAFT_KEY,
      JSON.stringify({
        name: 'Dari kemarin',
        template: 'Hai',
        contacts: ['6283330000333'],
        messageType: 'NONE',
        imagePath: null,
      }),
    );
    await openSheet();
    await settle();
    expect(field('Masukkan nama campaign').props.value).toBe('Dari kemarin');

    await press('Batal');
    // Valid JSON with wrong types: a number as name and a text as contacts. Reading it must end in
    // an empty form, not in an error or half a draft.
    await AsyncStorage.setItem(CAMPAIGN_DRAFT_KEY, JSON.stringify({ name: 5, contacts: 'x' }));
    await act(async () => openCreateCampaignSheet({ onCreated }));
    await settle();
    expect(field('Masukkan nama campaign').props.value).toBe('');
  });
});

describe('the image', () => {
  it('shows its thumbnail and file name once picked, and is uploaded only when sending', async () => {
    await openSheet();
    await press('Gambar');
    expect(screen.queryByLabelText('Pilih gambar')).toBeTruthy();
    await press('Pilih gambar');
    expect(screen.getByText('IMG-7.jpg')).toBeTruthy();
    expect(screen.getByText('Akan diupload saat campaign dibuat')).toBeTruthy();
    expect(transport.current.requests).toEqual([]);

    await press('Hapus gambar');
    expect(screen.getByLabelText('Pilih gambar')).toBeTruthy();
  });

  it('stays unpicked when the partner cancels the picker, and tapping "Gambar" again drops a picked one', async () => {
    // Holds for the first pick alone. The second pick in this test falls back to the image set
    // before each test.
    pickImage.mockResolvedValueOnce(null);
    await openSheet();
    await press('Gambar');
    await press('Pilih gambar');
    expect(screen.getByLabelText('Pilih gambar')).toBeTruthy();

    await press('Pilih gambar');
    await press('Gambar');
    expect(screen.queryByText('IMG-7.jpg')).toBeNull();
  });

  it('that cannot be opened says so', async () => {
    pickImage.mockRejectedValueOnce(new Error('permission denied'));
    await openSheet();
    await press('Gambar');
    await press('Pilih gambar');
    expect(screen.getByText('Gambar tidak dapat dibuka')).toBeTruthy();
  });
});

describe('typed contacts', () => {
  it('are trimmed, added once (also when written otherwise) and kept exactly as written', async () => {
    await openSheet();
    // Four inputs, two entries. The first is trimmed, the second kept with its dashes, the third
    // is the first again, and the fourth is that number written with +62 and spaces. The field is
    // emptied for duplicates too, as the text was a usable entry.
    await addTyped(' 6281230000123 ', '0812-9999-0000', '6281230000123', '+62 812 3000 0123');
    expect(listedContacts()).toEqual(['6281230000123', '0812-9999-0000']);
    expect(field('628xxxxxxxxxx').props.value).toBe('');
    expect(screen.getByText('Kontak Tujuan * (2 nomor)')).toBeTruthy();
  });

  it('leave an all-blank input as it is, also after a return or a lone comma', async () => {
    await openSheet();
    await addTyped('   ');
    // The line break makes changeInput look for entries. It finds none and returns without setting
    // the text, so the three blanks typed before stay; the lone comma ends the same way.
    await type('628xxxxxxxxxx', '   \n');
    await type('628xxxxxxxxxx', '   ,');
    expect(field('628xxxxxxxxxx').props.value).toBe('   ');
    expect(listedContacts()).toEqual([]);
  });

  // Two ways into the same addition. The key submits the text the field holds, while the line
  // break arrives as part of the text and counts as a separator after a single number, which is
  // added as typed and not taken as a list.
  it.each([
    ['the return key', async () => fireEvent(field('628xxxxxxxxxx'), 'submitEditing')],
    // A browser's multi-line field takes the return as a line break.
    ['a line break', async () => type('628xxxxxxxxxx', '6285550000555\n')],
  ])('are added by %s', async (_case, add) => {
    await openSheet();
    await type('628xxxxxxxxxx', '6285550000555');
    await add();
    expect(listedContacts()).toEqual(['6285550000555']);
    expect(field('628xxxxxxxxxx').props.value).toBe('');
  });

  it('renumber after one is removed', async () => {
    await openSheet();
    await addTyped('6281110000111', '6282220000222', '6283330000333');
    // Row numbers come from the position and not from the entry, so the third number moves up to
    // "2." once the middle one is gone.
    await press('Hapus nomor 6282220000222');
    expect(listedContacts()).toEqual(['6281110000111', '6283330000333']);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
    expect(screen.getByText('Kontak Tujuan * (2 nomor)')).toBeTruthy();
  });
});

describe('contacts by the list', () => {
  it('are split from a paste at line breaks, commas and semicolons, duplicates skipped and counted', async () => {
    await openSheet();
    await addTyped('6281110000111');
    // Five entries come out of this text, as the empty pieces between separators don't count. The
    // first is already listed and the last repeats the second, so three are added and two skipped.
    await type(
      '628xxxxxxxxxx',
      '6281110000111\r\n6282220000222, 6283330000333;\n\n+62 812-4444-5555\n6282220000222',
    );
    expect(listedContacts()).toEqual([
      '6281110000111',
      '6282220000222',
      '6283330000333',
      '+62 812-4444-5555',
    ]);
    expect(screen.getByText('3 nomor ditambahkan, 2 duplikat dilewati')).toBeTruthy();
    expect(field('628xxxxxxxxxx').props.value).toBe('');
  });

  it('of nothing new says so', async () => {
    await openSheet();
    await addTyped('6281110000111', '6282220000222');
    await type('628xxxxxxxxxx', '6281110000111\n6282220000222');
    expect(screen.getByText('Tidak ada nomor baru, 2 duplikat dilewati')).toBeTruthy();
    expect(listedContacts()).toEqual(['6281110000111', '6282220000222']);
  });

  it('are imported from a CSV file, its phone column as the number', async () => {
    // The quoted name contains a comma and must stay one column, or its row would give the wrong
    // number. The header isn't counted, so three rows give two new numbers and one duplicate,
    // added after the typed one.
    filePicker.willPick(
      'kontak.csv',
      'nama,nomor\r\nBudi,6281110000111\r\n"Siti, S.Kom",6282220000222\r\nBudi,6281110000111\r\n',
    );
    await openSheet();
    await addTyped('6289990000999');
    await press('Impor CSV / TXT');
    expect(listedContacts()).toEqual(['6289990000999', '6281110000111', '6282220000222']);
    expect(screen.getByText('2 nomor ditambahkan, 1 duplikat dilewati')).toBeTruthy();
  });

  // A failure of the picker's own error type shows that error's message, any other error the
  // general one. Both leave before the list is touched.
  it.each([
    ['a file of another kind', () => filePicker.willFail('wrongType'), 'Pilih file .csv atau .txt'],
    ['an unreadable file', () => filePicker.willFail(new Error('EACCES')), 'File tidak dapat dibaca'],
  ])('are left as they were after %s', async (_case, script, message) => {
    script();
    await openSheet();
    await addTyped('6289990000999');
    await press('Impor CSV / TXT');
    expect(screen.getByText(message)).toBeTruthy();
    expect(listedContacts()).toEqual(['6289990000999']);
  });

  it('are left as they were when the partner cancels the file picker', async () => {
    filePicker.willCancel();
    await openSheet();
    await press('Impor CSV / TXT');
    expect(listedContacts()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('of ten thousand draw only the rows in view, and are all sent', async () => {
    // Thirteen digits each, from 6281200000000 to 6281200009999, so all are valid and different
    // and the count must come out at exactly 10,000.
    const numbers = Array.from({ length: 10_000 }, (_, i) => `62812${String(i).padStart(8, '0')}`);
    await openSheet();
    await fillForm({ contacts: [] });
    await type('628xxxxxxxxxx', numbers.join('\n'));
    // Taken in slices: the whole count shows once the last one is in, with one snack bar.
    expect(await screen.findByText('Kontak Tujuan * (10.000 nomor)')).toBeTruthy();
    expect(await screen.findByText('10.000 nomor ditambahkan')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.queryByText('10000.')).toBeNull();
    expect(listedContacts().length).toBeLessThan(100);

    // The body is built from the whole list and not from the drawn rows, so it must hold all
    // numbers in their order although fewer than a hundred rows exist.
    await press('Buat Campaign');
    const body = JSON.parse(createBody() ?? '{}') as { targets: number; csvData: { phone: string }[] };
    expect(body.targets).toBe(10_000);
    expect(body.csvData.map(({ phone }) => phone)).toEqual(numbers);
  });

  describe('while a long one is taken in', () => {
    const numbers = Array.from({ length: 6_000 }, (_, i) => `62812${String(i).padStart(8, '0')}`);

    // Runs after a failed test too, so a held intake can't block the tests that follow.
    afterEach(() => {
      mockTurns.isHeld = false;
    });

    it('take a second list, a typed number and a removal after it, each once', async () => {
      await openSheet();
      mockTurns.isHeld = true;
      await type('628xxxxxxxxxx', numbers.join('\n'));
      // Not yet all in: what comes now waits for the list.
      expect(screen.queryByText('Kontak Tujuan * (6.000 nomor)')).toBeNull();
      // The first of these three is the last number of the long list. It counts as a duplicate
      // only if this list waits until the long one is all in, which the message checked below
      // depends on.
      await type('628xxxxxxxxxx', `${numbers[5_999]}\n6289990000001\n6289990000002`);
      // The first is another writing of the long list's first number, so it adds nothing; the
      // second is new. Both wait their turn before the removal below. Were the order reversed, the
      // removed number would be added again.
      await addTyped('+62 812-0000-0000', '6289990000003');
      await fireEvent.press(screen.getByLabelText(`Hapus nomor ${numbers[0]}`));
      expect(listedContacts()).toContain(numbers[0]);

      await finishIntake();
      // 6,000 from the long list, two from the second, one typed and one removed make 6,002.
      expect(screen.getByText('Kontak Tujuan * (6.002 nomor)')).toBeTruthy();
      expect(listedContacts()[0]).toBe(numbers[1]);
      expect(screen.getByText('2 nomor ditambahkan, 1 duplikat dilewati')).toBeTruthy();
      await press('Hapus Semua');
      await press('Ya, Hapus Semua');
      expect(screen.getByText('Kontak Tujuan * (0 nomor)')).toBeTruthy();
    });

    it('stop without a word when the sheet is closed', async () => {
      // Watches for React's complaints as well, since an intake that went on after the sheet
      // closed would work on a field that is no longer there. The spy doesn't silence the output.
      const errors = jest.spyOn(console, 'error');
      await openSheet();
      mockTurns.isHeld = true;
      await type('628xxxxxxxxxx', numbers.join('\n'));
      await press('Batal');
      await finishIntake();
      expect(screen.queryByText(/nomor ditambahkan/)).toBeNull();
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });

  it('can all be removed at once after a confirmation', async () => {
    const numbers = Array.from({ length: 12 }, (_, i) => `6281000000${i}`);
    await openSheet();
    // Nine entries are one short of the ten from which the button that empties the list appears;
    // the next three bring the list to twelve.
    await addTyped(...numbers.slice(0, 9));
    expect(screen.queryByLabelText('Hapus Semua')).toBeNull();
    await addTyped(...numbers.slice(9));

    await press('Hapus Semua');
    expect(screen.getByText('12 nomor akan dihapus dari daftar.')).toBeTruthy();
    // The dialog's "Batal" is the topmost one; the sheet has its own below it.
    await fireEvent.press(screen.getAllByLabelText('Batal').at(-1)!);
    await settle();
    expect(screen.getByText('Kontak Tujuan * (12 nomor)')).toBeTruthy();

    await press('Hapus Semua');
    await press('Ya, Hapus Semua');
    expect(listedContacts()).toEqual([]);
    expect(screen.getByText('Kontak Tujuan * (0 nomor)')).toBeTruthy();
  });
});

describe('numbers that are no phone number', () => {
  // "Budi" is no number and "62811" is too short to count as one; the other three are valid. Only
  // the last of those is already in its normal form, so tidying rewrites two, drops two and leaves
  // that one as it is.
  const MIXED = ['0812-3456-7890', 'Budi', '+1 (415) 555-2671', '62811', '6282220000222'];

  it('are counted beside the caption and only removed by "Rapikan Nomor", which tidies the rest in order', async () => {
    await openSheet();
    await type('628xxxxxxxxxx', MIXED.join('\n'));
    expect(screen.getByText('Kontak Tujuan * (5 nomor)')).toBeTruthy();
    expect(screen.getByText('2 nomor tidak valid')).toBeTruthy();
    expect(listedContacts()).toEqual(MIXED);

    await press('Rapikan Nomor');
    expect(listedContacts()).toEqual(['6281234567890', '14155552671', '6282220000222']);
    expect(screen.getByText('2 nomor dirapikan, 2 dihapus')).toBeTruthy();
    expect(screen.getByText('Kontak Tujuan * (3 nomor)')).toBeTruthy();
    expect(screen.queryByText(/tidak valid/)).toBeNull();
    expect(screen.queryByLabelText('Rapikan Nomor')).toBeNull();
  });

  it('of one person written three ways count once, on typing, pasting and importing', async () => {
    // Both rows repeat numbers listed by then in another writing, the first of them twice, so the
    // import finds three duplicates. The list keeps the writing that came first.
    filePicker.willPick('kontak.csv', 'nomor\n(0812) 3456 7890\n6281234567890\n0813 0000 1111\n');
    await openSheet();
    await addTyped('081234567890', '6281234567890', '+62 812-3456-7890');
    expect(screen.getByText('Kontak Tujuan * (1 nomor)')).toBeTruthy();
    await type('628xxxxxxxxxx', '+62 812.3456.7890\n6281234567890\n0813-0000-1111');
    expect(screen.getByText('1 nomor ditambahkan, 2 duplikat dilewati')).toBeTruthy();
    await press('Impor CSV / TXT');
    expect(screen.getByText('Tidak ada nomor baru, 3 duplikat dilewati')).toBeTruthy();
    expect(listedContacts()).toEqual(['081234567890', '0813-0000-1111']);
  });

  it('make "Buat Campaign" ask first; "Batal" sends nothing and keeps everything', async () => {
    await openSheet();
    await fillForm({ contacts: MIXED });
    await press('Buat Campaign');
    expect(screen.getByText('Ada Nomor Tidak Valid')).toBeTruthy();
    expect(screen.getByText('2 nomor tidak valid tidak akan dikirimi.')).toBeTruthy();

    // The dialog's "Batal" is the topmost one; the sheet has its own below it.
    await fireEvent.press(screen.getAllByLabelText('Batal').at(-1)!);
    await settle();
    expect(transport.current.requests).toEqual([]);
    expect(screen.queryByText('Ada Nomor Tidak Valid')).toBeNull();
    expect(listedContacts()).toEqual(MIXED);
    expect(field('Masukkan nama campaign').props.value).toBe('Promo Juli');
  });

  it('are left out of the campaign sent on "Kirim ke yang Valid", the rest as written', async () => {
    await openSheet();
    await fillForm({ contacts: MIXED });
    await press('Buat Campaign');
    await press('Kirim ke yang Valid');
    const body = JSON.parse(createBody() ?? '{}') as { targets: number; csvData: { phone: string }[] };
    // The count follows the filtered list, three of five, and the valid numbers go out as the
    // partner wrote them: sending does not tidy.
    expect(body.targets).toBe(3);
    expect(body.csvData).toEqual([
      { phone: '0812-3456-7890' },
      { phone: '+1 (415) 555-2671' },
      { phone: '6282220000222' },
    ]);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('alone stop "Buat Campaign" with a message, sending nothing', async () => {
    await openSheet();
    // With every entry invalid there is nothing to offer, so no question is asked and the message
    // comes at once.
    await fillForm({ contacts: ['Budi', '62811'] });
    await press('Buat Campaign');
    expect(screen.getByText('Tidak ada nomor yang valid untuk dikirimi')).toBeTruthy();
    expect(transport.current.requests).toEqual([]);
    expect(listedContacts()).toEqual(['Budi', '62811']);
  });
});

describe("the file's other columns", () => {
  // Three cases in one file: a row with all values, a row whose last column is empty, and no
  // column at all for {{umur}}. Column names differ in case from the template's variables and
  // still match; the body has them in lower case.
  const FILE = 'Nama,Nomor,Kota\r\nBudi,0811-1000-0111,Bandung\r\nSiti,6282220000222,\r\n';
  const TEMPLATE = 'Halo {{nama}} dari {{Kota}}, umur {{umur}}';
  const preview = () => screen.getByText(/^Halo /);
  const warnings = () =>
    screen.queryAllByText(/ kontak (tidak punya|dengan) /).map((line) => line.props.children);

  it('fill the preview of the first contact, the contacts without a value are counted per variable, and all go in the body', async () => {
    filePicker.willPick('kontak.csv', FILE);
    await openSheet();
    await fillForm({ template: TEMPLATE, contacts: [] });
    expect(screen.queryByText('Pratinjau')).toBeNull();
    await press('Impor CSV / TXT');
    await addTyped('6289990000999');
    expect(screen.getByText('Pratinjau')).toBeTruthy();
    expect(screen.getByText('untuk 0811-1000-0111')).toBeTruthy();
    expect(preview().props.children).toBe('Halo Budi dari Bandung, umur {{umur}}');
    // Missing and empty are counted apart. The typed contact has no columns, so it lacks {{nama}}
    // and {{kota}}; the second row has an empty {{kota}}, which is filled with nothing; {{umur}}
    // is unknown for all three and stays as text.
    expect(warnings()).toEqual([
      '1 kontak tidak punya {{nama}} dan akan menerima teks apa adanya.',
      '1 kontak tidak punya {{kota}} dan akan menerima teks apa adanya.',
      '1 kontak dengan {{kota}} kosong',
      '3 kontak tidak punya {{umur}} dan akan menerima teks apa adanya.',
    ]);

    // Warnings cover the variables the template uses, so those for {{kota}} and {{umur}} go with
    // them. Once the typed contact is removed too, each remaining one has a name.
    await type('Halo {{nama}}, promo spesial...', 'Halo {{nama}}');
    expect(warnings()).toEqual(['1 kontak tidak punya {{nama}} dan akan menerima teks apa adanya.']);
    await press('Hapus nomor 6289990000999');
    expect(warnings()).toEqual([]);
    await addTyped('6289990000999');
    transport.current.answer(json({ id: 'c-1' }));
    await press('Buat Campaign');
    expect(createBody()).toContain(
      '"csvData":[{"phone":"0811-1000-0111","nama":"Budi","kota":"Bandung"},' +
        '{"phone":"6282220000222","nama":"Siti","kota":""},{"phone":"6289990000999"}],',
    );
  });

  it('follow their number through tidying and removal, and stay with the draft', async () => {
    filePicker.willPick('kontak.csv', FILE);
    await openSheet();
    await fillForm({ template: TEMPLATE, contacts: [] });
    await press('Impor CSV / TXT');
    // Tidying turns 0811-1000-0111 into 6281110000111. The row's columns must move to the new
    // writing, or the preview would lose the name and the city.
    await press('Rapikan Nomor');
    expect(screen.getByText('untuk 6281110000111')).toBeTruthy();
    expect(preview().props.children).toBe('Halo Budi dari Bandung, umur {{umur}}');

    await press('Batal');
    await act(async () => openCreateCampaignSheet({ onCreated }));
    await settle();
    expect(preview().props.children).toBe('Halo Budi dari Bandung, umur {{umur}}');

    await press('Hapus nomor 6281110000111');
    expect(preview().props.children).toBe('Halo Siti dari , umur {{umur}}');
    transport.current.answer(json({ id: 'c-1' }));
    await press('Buat Campaign');
    expect(createBody()).toContain('"csvData":[{"phone":"6282220000222","nama":"Siti","kota":""}],');
  });

  it('step the preview through the contacts that will be sent to, keeping the place as the list changes', async () => {
    filePicker.willPick('kontak.csv', FILE);
    await openSheet();
    // The typed entry is no phone number, so the list has four entries and the preview steps
    // through three. It starts at the file's first row, not at the list's first entry.
    await fillForm({ template: TEMPLATE, contacts: ['Budi'] });
    await press('Impor CSV / TXT');
    await addTyped('6289990000999');
    const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(isDisabled('Kontak sebelumnya')).toBe(true);

    await press('Kontak berikutnya');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('untuk 6282220000222')).toBeTruthy();
    expect(preview().props.children).toBe('Halo Siti dari , umur {{umur}}');
    await press('Kontak berikutnya');
    expect(screen.getByText('untuk 6289990000999')).toBeTruthy();
    expect(preview().props.children).toBe('Halo {{nama}} dari {{Kota}}, umur {{umur}}');
    expect(isDisabled('Kontak berikutnya')).toBe(true);
    // A press on the disabled button must change nothing: the place stays at 3 of 3 instead of
    // running past the end.
    await press('Kontak berikutnya');
    expect(screen.getByText('3 / 3')).toBeTruthy();

    // A keystroke fills the same contact's message again; the last contact gone, the one before it shows.
    await type('Halo {{nama}}, promo spesial...', 'Hai {{nama}}');
    expect(screen.getByText('Hai {{nama}}')).toBeTruthy();
    // The contact shown is the one removed, so the place falls back from 3 to 2, the new last one.
    // After the next removal a single valid contact is left and the buttons to step through go
    // away.
    await press('Hapus nomor 6289990000999');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByText('Hai Siti')).toBeTruthy();
    await press('Hapus nomor 6282220000222');
    expect(screen.queryByLabelText('Kontak sebelumnya')).toBeNull();
    expect(screen.getByText('Hai Budi')).toBeTruthy();
  });
});
