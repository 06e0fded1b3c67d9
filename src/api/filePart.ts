import { File } from 'expo-file-system';

export const OCTET_STREAM = 'application/octet-stream';

/** Builds the file part of a multipart upload from a local file path or URI. */
export type FilePartReader = (filePath: string, fileName: string) => Promise<Blob>;

/**
 * A file on the device, offered to fetch as a Blob under our own name and content type (an expo File
 * would report the type guessed from its extension). Expo's fetch reads the bytes through `bytes()`
 * while it writes the multipart body.
 */
class DeviceFilePart implements Blob {
  readonly #file: File;
  readonly uri: string;
  readonly name: string;
  readonly type = OCTET_STREAM;

  constructor(file: File, name: string) {
    this.#file = file;
    this.uri = file.uri;
    this.name = name;
  }

  get size(): number {
    return this.#file.size;
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return this.#file.arrayBuffer();
  }

  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.#file.bytes();
  }

  text(): Promise<string> {
    return this.#file.text();
  }

  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    return this.#file.stream();
  }

  slice(start?: number, end?: number, contentType?: string): Blob {
    return this.#file.slice(start, end, contentType);
  }
}

export const readFilePart: FilePartReader = async (filePath, fileName) =>
  new DeviceFilePart(new File(filePath), fileName);
