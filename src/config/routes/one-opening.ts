import { useCallback, useRef } from 'react';

/**
 * Opens pages from a view one at a time: an opening asked for while the page the view opened last
 * is still open is a repeat (a second tap before the new page covered the button) and opens
 * nothing. `open` pushes the page and resolves when it is closed, as `AppRouter.navigateTo` does.
 */
export function useOneOpening(): (open: () => Promise<unknown>) => void {
  const isOpen = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (isOpen.current) return;
    isOpen.current = true;
    void open().finally(() => {
      isOpen.current = false;
    });
  }, []);
}
