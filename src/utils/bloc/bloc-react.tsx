import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocLike } from './bloc';

type AnyBloc = BlocLike;
type BlocClass<B> = abstract new (...args: never[]) => B;

interface ProvidedBloc {
  kind: BlocClass<AnyBloc>;
  bloc: AnyBloc;
}

const BlocContext = createContext<readonly ProvidedBloc[]>([]);

interface CreateProps<B extends AnyBloc> {
  /** Made once when the provider mounts; closed when it unmounts. */
  create: () => B;
  value?: never;
  kind: BlocClass<B>;
  children: ReactNode;
}

interface ValueProps<B extends AnyBloc> {
  /** Handed down as it is: whoever created it closes it. */
  value: B;
  create?: never;
  kind: BlocClass<B>;
  children: ReactNode;
}

/** Makes a bloc available to everything below it, found by its class. */
export function BlocProvider<B extends AnyBloc>(props: CreateProps<B> | ValueProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const owned = useRef<B | null>(null);
  if (props.value === undefined && owned.current === null) owned.current = props.create!();
  const bloc = (props.value ?? owned.current) as B;
  const ownsBloc = props.value === undefined;
  useEffect(() => {
    if (!ownsBloc) return undefined;
    return () => {
      void owned.current?.close();
      owned.current = null;
    };
  }, [ownsBloc]);
  const kind = props.kind as BlocClass<AnyBloc>;
  const value = useMemo<readonly ProvidedBloc[]>(() => [{ kind, bloc }, ...parent], [kind, bloc, parent]);
  return <BlocContext.Provider value={value}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided bloc of this class; throws when none is above, which is a wiring fault. */
export function useBloc<B extends AnyBloc>(kind: BlocClass<B>): B {
  const list = useContext(BlocContext);
  const found = list.find((p) => p.bloc instanceof kind);
  if (!found) throw new Error(`No ${kind.name} provided above this view`);
  return found.bloc as B;
}

/** Like useBloc, but undefined when none is provided. */
export function useOptionalBloc<B extends AnyBloc>(kind: BlocClass<B>): B | undefined {
  const list = useContext(BlocContext);
  return list.find((p) => p.bloc instanceof kind)?.bloc as B | undefined;
}

/** The bloc's current state; the view re-renders on each new state. */
export function useBlocState<S>(bloc: BlocLike<S>): S {
  const subscribe = (notify: () => void) => {
    const sub = bloc.stream.subscribe(() => notify());
    return () => sub.unsubscribe();
  };
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/**
 * Runs `listener` for each state after the current one (navigation, snack bars): side effects that
 * must happen once per state, not once per render.
 */
export function useBlocListener<S>(bloc: BlocLike<S>, listener: (state: S, previous: S) => void, when?: (previous: S, next: S) => boolean): void {
  const latest = useRef(listener);
  latest.current = listener;
  const cond = useRef(when);
  cond.current = when;
  useEffect(() => {
    let previous = bloc.state;
    let first = true;
    const sub = bloc.stream.subscribe((s) => {
      if (first) {
        first = false;
        previous = s;
        return;
      }
      const prev = previous;
      previous = s;
      if (cond.current && !cond.current(prev, s)) return;
      latest.current(s, prev);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}
