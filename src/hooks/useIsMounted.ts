import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a function that tells whether the component is still on screen. Loaders check it after every
 * wait, before they change state or show a message.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
