import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the screen that calls it is still shown. An answer changes a screen only while it
 * is: one that arrives after the user left is dropped, not drawn on a view that is gone.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set on every run too: strict mode and fast refresh run an effect again on a kept view.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
