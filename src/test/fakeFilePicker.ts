import {
  MAX_TEXT_FILE_BYTES,
  TextFileError,
  type PickedTextFile,
  type TextFileProblem,
} from '@/platform/textFile';

type Scripted = PickedTextFile | null | Error;

/** Stands in for the file picker: answers each pick from a script and counts the picks. */
export class FakeFilePicker {
  picks = 0;
  private readonly script: Scripted[] = [];

  /** The next pick gives this file. */
  willPick(name: string, text: string): this {
    this.script.push({ name, text });
    return this;
  }

  /** The next pick is cancelled by the user. */
  willCancel(): this {
    this.script.push(null);
    return this;
  }

  /** The next pick fails: a TextFileError for a problem, or the given error. */
  willFail(failure: TextFileProblem | Error): this {
    this.script.push(typeof failure === 'string' ? new TextFileError(failure) : failure);
    return this;
  }

  readonly pickTextFile = async (): Promise<PickedTextFile | null> => {
    this.picks++;
    const next = this.script.shift();
    if (next === undefined) throw new Error('FakeFilePicker: a file was picked but none was scripted');
    if (next instanceof Error) throw next;
    return next;
  };
}

export interface FakeFilePickerModule {
  pickTextFile: () => Promise<PickedTextFile | null>;
  TextFileError: typeof TextFileError;
  MAX_TEXT_FILE_BYTES: number;
  /** The fake behind pickTextFile, to script picks. */
  fakeFilePicker: FakeFilePicker;
}

/**
 * The file picker module as tests see it:
 *   jest.mock('@/platform/filePicker', () =>
 *     jest.requireActual<typeof import('@/test/fakeFilePicker')>('./fakeFilePicker').fakeFilePickerModule());
 *   const picker = jest.requireMock<FakeFilePickerModule>('@/platform/filePicker').fakeFilePicker;
 */
export function fakeFilePickerModule(): FakeFilePickerModule {
  const fakeFilePicker = new FakeFilePicker();
  return { pickTextFile: fakeFilePicker.pickTextFile, TextFileError, MAX_TEXT_FILE_BYTES, fakeFilePicker };
}
