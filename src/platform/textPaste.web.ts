import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Hands the text pasted into the field behind `ref` (react-native-web's text input is its DOM element)
 * to `onPaste` before the browser puts it in; when `onPaste` answers true the paste is cancelled and
 * the field is left as it was.
 */
export function useTextPaste(
  ref: RefObject<unknown>,
  onPaste: ((text: string) => boolean) | undefined,
): void {
  const latest = useRef(onPaste);
  useLayoutEffect(() => {
    latest.current = onPaste;
  });
  const isWanted = onPaste !== undefined;
  useEffect(() => {
    const node = ref.current;
    if (!isWanted || !(node instanceof HTMLElement)) return;
    const listener = (event: ClipboardEvent) => {
      const text = event.clipboardData?.getData('text/plain') ?? '';
      if (text !== '' && latest.current?.(text) === true) event.preventDefault();
    };
    node.addEventListener('paste', listener);
    return () => node.removeEventListener('paste', listener);
  }, [isWanted, ref]);
}
