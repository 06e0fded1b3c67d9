import * as DocumentPicker from 'expo-document-picker';

import { checkPickedFile, readCheckedText, type PickedTextFile } from './textFile';

export { MAX_TEXT_FILE_BYTES, TextFileError, type PickedTextFile, type TextFileProblem } from './textFile';

// The browser's file input takes extensions as well as types.
const ACCEPTED = ['.csv', '.txt', 'text/csv', 'text/plain'];

/**
 * Lets the user choose one .csv or .txt file and reads its text. Null when he cancels; a TextFileError
 * when the file is of another kind, over 5 MB, or cannot be read.
 */
export async function pickTextFile(): Promise<PickedTextFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: ACCEPTED, multiple: false, base64: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  checkPickedFile(asset.name, asset.mimeType, asset.size ?? asset.file?.size);
  const text = await readCheckedText(async () => {
    if (asset.file === undefined) throw new Error('The picked file came without its contents');
    return asset.file.text();
  });
  return { name: asset.name, text };
}
