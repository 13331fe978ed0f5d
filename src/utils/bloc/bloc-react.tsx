import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/**
 * Makes a bloc available to everything below it, found by its class. A bloc it creates is made
 * when the provider is mounted, not while it renders: a render that React throws away (a child
 * still loading) would otherwise leave a bloc behind that nobody closes, still subscribed to
 * whatever it listens to. The children appear once the bloc exists.
 */
export function BlocProvider<B extends AnyBloc>(props: CreateProps<B> | ValueProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const ownsBloc = props.value === undefined;
  const create = useRef(props.create);
  create.current = props.create;
  const [owned, setOwned] = useState<B | null>(null);
  // A passive effect, not a layout one: React cleans layout effects up while Suspense hides a
  // subtree, which would close the bloc and lose its state each time a child loads.
  useEffect(() => {
    if (!ownsBloc) return undefined;
    const made = create.current!();
    setOwned(made);
    return () => {
      void made.close();
    };
  }, [ownsBloc]);
  const bloc = (props.value ?? owned) as B | null;
  const kind = props.kind as BlocClass<AnyBloc>;
  const value = useMemo<readonly ProvidedBloc[] | null>(
    () => (bloc ? [{ kind, bloc }, ...parent] : null),
    [kind, bloc, parent],
  );
  if (value === null) return null;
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
  // The same function while the bloc is the same: React subscribes again whenever it changes.
  const subscribe = useCallback(
    (notify: () => void) => {
      const sub = bloc.stream.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `listener` for each state after the current one (navigation, snack bars): side effects that
 * must happen once per state, not once per render.
 */
export function useBlocListener<S>(
  bloc: BlocLike<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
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
