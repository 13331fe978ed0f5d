import { createContext, useContext } from 'react';

/** What a modal's body can do with the modal it is shown in. */
export interface ModalRouteHandle {
  /** Closes this modal (and only this one) with `result`. */
  close(result?: unknown): void;
  /** Put this id on the element that names the modal (its title). */
  readonly titleId: string;
}

export const ModalRouteContext = createContext<ModalRouteHandle | null>(null);

/**
 * The modal this view is shown in. `AppRouter.pop(useNavigatorContext(), result)` inside a modal
 * does the same as `close`.
 */
export function useModalRoute(): ModalRouteHandle {
  const handle = useContext(ModalRouteContext);
  if (!handle) throw new Error('useModalRoute: this view is not inside a dialog or bottom sheet');
  return handle;
}

/** Like `useModalRoute`, but null outside a modal (a body also shown inline, in the gallery). */
export function useOptionalModalRoute(): ModalRouteHandle | null {
  return useContext(ModalRouteContext);
}
