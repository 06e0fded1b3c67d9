import * as DocumentPicker from 'expo-document-picker';

import type { FakeFilePickerModule } from '@/test/fakeFilePicker';

import * as filePicker from './filePicker';
import { MAX_TEXT_FILE_BYTES, pickTextFile, TextFileError } from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Size and text are independent, so a case can claim 5 MB while holding a few bytes; an Error as
 * text is what reading throws.
 */
interface MockDeviceFile {
  size: number;
  text: string | Error;
}

/**
 * Jest moves the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock". The class touches both constants inside its methods, which run
 * after they are initialised.
 */
const mockDeviceFiles = new Map<string, MockDeviceFile>();
const mockReads: string[] = [];

// A picked file as expo-file-system shows it: its size is 0 and reading fails when it is not there.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return mockDeviceFiles.get(this.uri)?.size ?? 0;
    }
    async text() {
      // Logged before the lookup, so a read that fails counts as well.
      mockReads.push(this.uri);
      const text = mockDeviceFiles.get(this.uri)?.text ?? new Error(`no file at ${this.uri}`);
      if (text instanceof Error) throw text;
      return text;
    }
  },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const URI = 'file:///data/user/0/id.zavio/cache/DocumentPicker/3f2a.csv';
const CSV = 'nomor\r\n628111\r\n';

interface Picked {
  name: string;
  mimeType?: string;
  size?: number;
  file?: MockDeviceFile;
}

/**
 * Leaving out `file` empties the map, which makes the picked address point at a file that is gone.
 */
function picks({ name, mimeType, size, file }: Picked): void {
  mockDeviceFiles.clear();
  if (file !== undefined) mockDeviceFiles.set(URI, file);
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [{ name, mimeType, size, uri: URI, lastModified: 0 }],
  });
}

/**
 * An error of another class comes back whole, so it cannot pass for one of the expected problem
 * names.
 */
async function outcome(): Promise<unknown> {
  return pickTextFile().catch((error: unknown) => (error instanceof TextFileError ? error.problem : error));
}

beforeEach(() => {
  getDocument.mockReset();
  // Emptied in place, since the mocked File class pushes to this same array.
  mockReads.length = 0;
});

describe('picking a text file on the device', () => {
  it('gives null when the user cancels, after asking for one file copied where it can be read', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeNull();
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        type: expect.arrayContaining(['text/csv', 'text/plain']),
        multiple: false,
        copyToCacheDirectory: true,
      }),
    );
  });

  it.each<[string, Picked]>([
    ['a CSV', { name: 'kontak.csv', mimeType: 'text/csv', size: 17, file: { size: 17, text: CSV } }],
    [
      'a CSV that the picker types as an Excel sheet',
      { name: 'Kontak.CSV', mimeType: 'application/vnd.ms-excel', size: 17, file: { size: 17, text: CSV } },
    ],
    [
      'a plain text file without extension',
      { name: 'kontak', mimeType: 'text/plain', file: { size: 17, text: CSV } },
    ],
    [
      'a file of exactly 5 MB',
      { name: 'kontak.txt', size: MAX_TEXT_FILE_BYTES, file: { size: MAX_TEXT_FILE_BYTES, text: CSV } },
    ],
  ])('reads %s', async (_case, picked) => {
    picks(picked);
    await expect(outcome()).resolves.toEqual({ name: picked.name, text: CSV });
  });

  // The last value is the number of reads expected: 0 where name, type or size already rules the
  // file out, 1 where the fault shows on reading. A missing file reports size 0, passes the size
  // check and so fails at the read.
  it.each<[string, Picked, string, number]>([
    [
      'an Excel workbook',
      {
        name: 'kontak.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        file: { size: 9000, text: 'PK' },
      },
      'wrongType',
      0,
    ],
    [
      'a file over 5 MB by the picker',
      {
        name: 'kontak.csv',
        size: MAX_TEXT_FILE_BYTES + 1,
        file: { size: MAX_TEXT_FILE_BYTES + 1, text: CSV },
      },
      'tooLarge',
      0,
    ],
    [
      'a file over 5 MB by its own size when the picker gives none',
      { name: 'kontak.csv', file: { size: MAX_TEXT_FILE_BYTES + 1, text: CSV } },
      'tooLarge',
      0,
    ],
    ['a file that is gone', { name: 'kontak.csv', size: 17 }, 'unreadable', 1],
    [
      'a file that fails to read',
      { name: 'kontak.csv', size: 17, file: { size: 17, text: new Error('Permission denied') } },
      'unreadable',
      1,
    ],
    [
      'a UTF-16 file',
      { name: 'kontak.txt', size: 12, file: { size: 12, text: 'n\u0000o\u0000m\u0000' } },
      'unreadable',
      1,
    ],
  ])('refuses %s', async (_case, picked, problem, reads) => {
    picks(picked);
    await expect(outcome()).resolves.toBe(problem);
    expect(mockReads).toHaveLength(reads);
  });

  it('has a test fake offering every export', () => {
    const fake = jest
      .requireActual<typeof import('@/test/fakeFilePicker')>('../test/fakeFilePicker')
      .fakeFilePickerModule() satisfies FakeFilePickerModule;
    // The fake may offer more than the real module, but a runtime export added to filePicker has
    // to be added there too.
    expect(Object.keys(fake)).toEqual(expect.arrayContaining(Object.keys(filePicker)));
  });
});
