/**
 * Turns an answer body into text by its Content-Type: UTF-8 for application/json without a charset,
 * the named charset when it is one we know, Latin-1 otherwise (also when the header is missing).
 * Malformed bytes become U+FFFD rather than failing.
 */
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/**
 * Kept apart from Latin-1 because bytes from 0x80 up are not ASCII and become U+FFFD, while
 * Latin-1 has a character for each of them. Names must be lower case here, as parseContentType
 * lowers the charset before the lookup.
 */
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * All of these decode under the one label 'utf-8', so the runtime need not know the aliases.
 */
const UTF8_NAMES = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

interface ContentType {
  mediaType: string;
  charset: string | null;
}

/**
 * Takes the first charset parameter and ignores later ones. 'Text/HTML; Charset="UTF-8"' gives
 * mediaType 'text/html' and charset 'utf-8'.
 */
export function parseContentType(header: string | null): ContentType | null {
  if (header === null) return null;
  const [mediaType, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    break;
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // A Latin-1 byte is its own code point. Chunks keep the spread below the engine's limit on call
  // arguments: 10000 bytes take two rounds, 8192 and 1808.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD')).join('');
}

/**
 * Null means there is no TextDecoder or it rejects the label; decodeBody then falls back to
 * Latin-1.
 */
function decodeWith(label: string, bytes: Uint8Array): string | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null; // a label this runtime does not know
  }
}

export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null): string {
  const contentType = parseContentType(contentTypeHeader);
  // A named charset wins over the JSON default: 'application/json; charset=latin1' is read as
  // Latin-1.
  const charset = contentType?.charset ?? (contentType?.mediaType === 'application/json' ? 'utf-8' : null);
  if (charset === null || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  if (UTF8_NAMES.has(charset)) return decodeWith('utf-8', bytes) ?? decodeLatin1(bytes);
  return decodeWith(charset, bytes) ?? decodeLatin1(bytes);
}
