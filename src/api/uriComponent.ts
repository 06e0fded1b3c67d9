// A surrogate pair, or a surrogate of either half standing alone. Without the "u" flag the pattern
// matches UTF-16 code units, so a lone half is found wherever it is.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every unpaired UTF-16 surrogate replaced by U+FFFD; pairs stay. Written by hand because
 * `String.prototype.toWellFormed` is missing on some engines (Hermes among them).
 */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/**
 * `encodeURIComponent` that never throws: the built-in raises a URIError on an unpaired surrogate, which a
 * backend text may hold. Such a half is encoded as U+FFFD ("%EF%BF%BD"); every other text as before.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}
