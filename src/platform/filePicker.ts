import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { checkPickedFile, readCheckedText, type PickedTextFile } from './textFile';

export { MAX_TEXT_FILE_BYTES, TextFileError, type PickedTextFile, type TextFileProblem } from './textFile';

// Android reports a CSV by any of these, depending on the app that made it; the picked file's name and
// type are checked again afterwards.
const PICKER_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'application/vnd.ms-excel',
  'text/plain',
];

/**
 * Lets the user choose one .csv or .txt file and reads its text. Null when he cancels; a TextFileError
 * when the file is of another kind, over 5 MB, or cannot be read.
 */
export async function pickTextFile(): Promise<PickedTextFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKER_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  checkPickedFile(asset.name, asset.mimeType, asset.size);
  const text = await readCheckedText(async () => {
    const file = new File(asset.uri);
    checkPickedFile(asset.name, asset.mimeType, file.size);
    return file.text();
  });
  return { name: asset.name, text };
}
