/*
 * Drives the browser version of pickTextFile, where the picker hands over a File object and the
 * text is read from that object, not from the address. Each case feeds one asset through the
 * mocked picker and compares the picked text or the problem name.
 */
import * as DocumentPicker from 'expo-document-picker';

import { MAX_TEXT_FILE_BYTES, pickTextFile, TextFileError } from './filePicker.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const CSV = '\uFEFFnomor\r\n628111\r\n';

/**
 * Without a file the name falls back to kontak.csv, so the kind is accepted and the refusal comes
 * from the absent contents.
 */
function picks(file: File | undefined, name = file?.name ?? 'kontak.csv'): void {
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [
      {
        name,
        mimeType: file?.type,
        size: file?.size,
        uri: 'blob:http://localhost:8081/9c1e',
        lastModified: 0,
        file,
      },
    ],
  });
}

async function outcome(): Promise<unknown> {
  return pickTextFile().catch((error: unknown) => (error instanceof TextFileError ? error.problem : error));
}

beforeEach(() => getDocument.mockReset());

describe('picking a text file in the browser', () => {
  it('gives null when the user cancels, after offering .csv and .txt files', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeNull();
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: expect.arrayContaining(['.csv', '.txt']), multiple: false }),
    );
  });

  it('reads the picked file', async () => {
    picks(new File([CSV], 'kontak.csv', { type: 'application/vnd.ms-excel' }));
    const picked = await outcome();
    // A partial match, because CSV starts with a byte order mark that decoding may drop.
    expect(picked).toEqual({ name: 'kontak.csv', text: expect.stringContaining('nomor\r\n628111\r\n') });
  });

  // The oversized file has no type, so its .csv name has to carry it past the kind check to the
  // size check.
  it.each<[string, File | undefined, string]>([
    ['a file of another kind', new File(['%PDF'], 'kontak.pdf', { type: 'application/pdf' }), 'wrongType'],
    ['a file over 5 MB', new File([new Uint8Array(MAX_TEXT_FILE_BYTES + 1)], 'kontak.csv'), 'tooLarge'],
    ['an asset without its file', undefined, 'unreadable'],
  ])('refuses %s', async (_case, file, problem) => {
    picks(file);
    await expect(outcome()).resolves.toBe(problem);
  });
});
