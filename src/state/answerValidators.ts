/**
 * The validator (ETag) of each answer the query cache holds, by the answer's own object, with the session
 * it was asked under: a tag is only ever sent again for the very data it came with, in the same session.
 * Nothing else is imported here, so the transport can use it before the query library has arrived.
 */
let validators = new WeakMap<object, { etag: string; owner: string | null }>();

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** The tag to send for `held`, the data the cache holds now; null for none or for another session's. */
export function validatorOf(held: unknown, owner: string | null): string | null {
  const entry = isObject(held) ? validators.get(held) : undefined;
  return entry !== undefined && entry.owner === owner ? entry.etag : null;
}

/** `data` came with `etag` in the session `owner` (null etag: with none, so nothing is sent for it). */
export function rememberValidator(data: unknown, etag: string | null, owner: string | null): void {
  if (!isObject(data)) return;
  if (etag === null) validators.delete(data);
  else validators.set(data, { etag, owner });
}

/** The cache keeps `kept` in place of `answered` (structural sharing): the tag goes with it. */
export function carryValidator(answered: unknown, kept: unknown): void {
  if (answered === kept || !isObject(answered) || !isObject(kept)) return;
  const entry = validators.get(answered);
  if (entry !== undefined) validators.set(kept, entry);
}

/** At the end of a session: no tag of the old account is ever sent again. */
export function forgetValidators(): void {
  validators = new WeakMap();
}
