/** A picked text file: its name as the picker showed it, and its whole text. */
export interface PickedTextFile {
  name: string;
  text: string;
}

export const MAX_TEXT_FILE_BYTES = 5 * 1024 * 1024;

export type TextFileProblem = 'wrongType' | 'tooLarge' | 'unreadable';

const PROBLEM_TEXTS: Record<TextFileProblem, string> = {
  wrongType: 'Pilih file .csv atau .txt',
  tooLarge: 'File terlalu besar (maksimal 5 MB)',
  unreadable: 'File tidak dapat dibaca',
};

/** A picked file that cannot be used; the message is the text to show the user. */
export class TextFileError extends Error {
  readonly problem: TextFileProblem;

  constructor(problem: TextFileProblem, options?: { cause?: unknown }) {
    super(PROBLEM_TEXTS[problem], options);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TextFileError';
    this.problem = problem;
  }
}

const TEXT_EXTENSION = /\.(csv|txt)$/i;
const TEXT_TYPES = new Set(['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain']);

/** Throws when the picked file is neither named nor typed as CSV or plain text, or is over the limit. */
export function checkPickedFile(name: string, mimeType: string | undefined, size: number | undefined): void {
  const isText = TEXT_EXTENSION.test(name) || TEXT_TYPES.has((mimeType ?? '').toLowerCase());
  if (!isText) throw new TextFileError('wrongType');
  if (size !== undefined && size > MAX_TEXT_FILE_BYTES) throw new TextFileError('tooLarge');
}

/** Reads the text, turning any failure into an unreadable file; a NUL shows a binary or UTF-16 file. */
export async function readCheckedText(read: () => Promise<string>): Promise<string> {
  let text: string;
  try {
    text = await read();
  } catch (error) {
    throw error instanceof TextFileError ? error : new TextFileError('unreadable', { cause: error });
  }
  if (text.includes('\u0000')) throw new TextFileError('unreadable');
  return text;
}
