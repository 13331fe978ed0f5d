import { useCallback, useRef, type ReactNode } from 'react';

/**
 * A place for a dialog inside the current page rather than over the whole app: a page opened from
 * the dialog (a link of the agreement) then lies above it, and the dialog stays beneath.
 */
export function usePageDialogContainer(): { anchor: ReactNode; container: () => HTMLElement } {
  const ref = useRef<HTMLSpanElement>(null);
  const container = useCallback(() => ref.current?.closest<HTMLElement>('[data-page-key]') ?? document.body, []);
  return { anchor: <span ref={ref} hidden />, container };
}
