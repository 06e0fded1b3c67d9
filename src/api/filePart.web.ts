export const OCTET_STREAM = 'application/octet-stream';

/** Builds the file part of a multipart upload from a local file path or URI. */
export type FilePartReader = (filePath: string, fileName: string) => Promise<Blob>;

/** In the browser the picked image is a blob: or data: URI; fetch it and wrap it under our name and type. */
export const readFilePart: FilePartReader = async (filePath, fileName) => {
  const response = await fetch(filePath);
  if (!response.ok) throw new Error(`Could not read the file to upload (status ${response.status})`);
  const blob = await response.blob();
  return new File([blob], fileName, { type: OCTET_STREAM });
};
