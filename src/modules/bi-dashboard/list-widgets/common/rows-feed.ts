import { useMemo, useState, useSyncExternalStore } from 'react';
import type { BlocLike } from '@/utils/bloc/bloc';

/** The rows of a list as its machine holds them now, and what scrolls them back to their top. */
export interface RowsView<T> {
  readonly rows: readonly T[];
  /** Each new value other than undefined scrolls the rows back to their top. */
  readonly scrollToTopSignal: unknown;
}

/**
 * Rows that follow a list's machine on their own: a search or a sort redraws the rows alone,
 * while the screen around them, its bar and its search field stay as they were drawn.
 */
export interface RowsFeed<T> {
  subscribe(notify: () => void): () => void;
  /** The same object while the machine's state is the same. */
  current(): RowsView<T>;
}

/**
 * A feed of the rows `view` finds in each state of `bloc`. `view` is read once: it must depend on
 * the state alone.
 */
export function useBlocRowsFeed<S, T>(bloc: BlocLike<S>, view: (state: S) => RowsView<T>): RowsFeed<T> {
  const [feed] = useState(() => {
    let seen: { state: S; view: RowsView<T> } | undefined;
    return {
      subscribe: subscribeTo(bloc),
      current: () => {
        const state = bloc.state;
        if (seen?.state !== state) seen = { state, view: view(state) };
        return seen.view;
      },
    };
  });
  return feed;
}

/**
 * What `shape` makes of the machine's state; the view re-renders only when that changes (so a
 * screen can ignore the states its rows follow on their own). `shape` must return the same value
 * for states it does not tell apart.
 */
export function useBlocShape<S, V>(bloc: BlocLike<S>, shape: (state: S) => V): V {
  const subscribe = useMemo(() => subscribeTo(bloc), [bloc]);
  const read = () => shape(bloc.state);
  return useSyncExternalStore(subscribe, read, read);
}

/** A subscription to the machine's states as React's external stores take it. */
function subscribeTo<S>(bloc: BlocLike<S>): (notify: () => void) => () => void {
  return (notify) => {
    const sub = bloc.stream.subscribe(() => notify());
    return () => sub.unsubscribe();
  };
}
