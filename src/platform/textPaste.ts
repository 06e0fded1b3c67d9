import type { RefObject } from 'react';

/**
 * On the web, hands the text pasted into the field behind `ref` to `onPaste` before the field takes it;
 * when `onPaste` answers true, the field is left as it was. A phone's paste arrives as a change of the
 * field's text, so natively this does nothing.
 */
export function useTextPaste(
  _ref: RefObject<unknown>,
  _onPaste: ((text: string) => boolean) | undefined,
): void {}
