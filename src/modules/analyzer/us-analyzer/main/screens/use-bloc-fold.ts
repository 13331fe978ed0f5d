import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BlocLike } from '@/utils/bloc/bloc';

/**
 * A value folded over a bloc's states that re-renders the view only when the value itself
 * changes: the live traces pass through the analyzer's states without rendering the screen.
 */
export function useBlocFold<S, T>(bloc: BlocLike<S>, fold: (previous: T, state: S) => T, initial: (state: S) => T): T {
  const value = useRef<{ bloc: BlocLike<S>; value: T } | null>(null);
  const foldRef = useRef(fold);
  foldRef.current = fold;
  if (value.current?.bloc !== bloc) value.current = { bloc, value: initial(bloc.state) };
  const subscribe = useCallback(
    (notify: () => void) => {
      const sub = bloc.stream.subscribe((s) => {
        const box = value.current!;
        const next = foldRef.current(box.value, s);
        if (!Object.is(next, box.value)) {
          box.value = next;
          notify();
        }
      });
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  const read = () => value.current!.value;
  return useSyncExternalStore(subscribe, read, read);
}
