import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  concatMap,
  debounceTime,
  defer,
  exhaustMap,
  filter,
  finalize,
  from,
  mergeMap,
  switchMap,
  EMPTY,
  catchError,
} from 'rxjs';

/** A state that knows how to compare itself; states without it compare by kind and field values. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Called by a handler to publish a new state. Ignored once the handler has been superseded or the bloc is closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Decides how events of one kind are run relative to each other.
 * The function turns the stream of events into a stream of handler runs; `run` executes one handler
 * and completes when it has finished.
 */
export type EventTransformer<E> = (events: Observable<E>, run: (event: E) => Observable<void>) => Observable<void>;

export const transformers = {
  /** One after another, in arrival order (the default). */
  sequential:
    <E>(): EventTransformer<E> =>
    (events, run) =>
      events.pipe(concatMap(run)),
  /** All at once. */
  concurrent:
    <E>(): EventTransformer<E> =>
    (events, run) =>
      events.pipe(mergeMap(run)),
  /** A new event cancels the run of the previous one: only the latest may emit. */
  restartable:
    <E>(): EventTransformer<E> =>
    (events, run) =>
      events.pipe(switchMap(run)),
  /** Events that arrive while a run is going are dropped. */
  droppable:
    <E>(): EventTransformer<E> =>
    (events, run) =>
      events.pipe(exhaustMap(run)),
  /** Waits for a pause of `ms` before running the latest event; a newer event also cancels a running one. */
  debounceRestartable:
    <E>(ms: number): EventTransformer<E> =>
    (events, run) =>
      events.pipe(debounceTime(ms), switchMap(run)),
};

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

/** Sees every bloc of the app; installed once at start-up. */
export interface BlocObserver {
  onCreate?(bloc: Bloc<unknown, unknown>): void;
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
  onClose?(bloc: Bloc<unknown, unknown>): void;
}

let observer: BlocObserver | undefined;
export function setBlocObserver(o: BlocObserver | undefined): void {
  observer = o;
}

/** The type name of a value, used where an event or state must be logged without its contents. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') {
    const ctor = (value as { constructor?: { name?: string } }).constructor;
    const kind = (value as { type?: unknown }).type;
    if (ctor && ctor.name && ctor.name !== 'Object') return ctor.name;
    if (typeof kind === 'string') return kind;
    return 'Object';
  }
  return typeof value;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

/** Value equality: same prototype and deeply equal own fields; an `equals` method overrides. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    return a.size === bs.size && [...a].every((x) => bs.has(x));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** What views need of a bloc; every Bloc<E, S> is one, whatever its events. */
export interface BlocLike<S = unknown> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Events picked by a test instead of by their class; made with `eventsWhere`. */
export interface EventFilter<E, T extends E> {
  readonly test: (event: E) => event is T;
}

/** For `Bloc.on`: the events that pass `test`, e.g. `this.on(eventsWhere(isFromServer), handler)`. */
export function eventsWhere<E, T extends E>(test: (event: E) => event is T): EventFilter<E, T> {
  return { test };
}

// Kept free of the event type so that a bloc of specific events is still a Bloc<unknown, S>.
interface Registration {
  matches: (e: unknown) => boolean;
  input: Subject<unknown>;
  run: (e: unknown) => Observable<void>;
  ownTransformer: boolean;
}

/**
 * Events in, states out. Handlers are registered per event kind (a class or a predicate) and run
 * asynchronously under a transformer; a state equal to the current one is not emitted.
 * A failing handler is reported and the bloc keeps working.
 */
export abstract class Bloc<E, S> {
  // Typed loosely so that Bloc<E, SpecificState> still counts as a Bloc<unknown, unknown>.
  private readonly subject: BehaviorSubject<unknown>;
  private readonly registrations: Registration[] = [];
  private readonly subscriptions = new Subscription();
  private readonly disposers: Array<() => void> = [];
  /** Kinds that take no repeat of an event while it is queued or running (see `dropWhileRunning`). */
  private readonly exclusive: Array<(e: unknown) => boolean> = [];
  /** The last command of those kinds the machine took, while it is queued or running. */
  private lastCommand: unknown;
  /** Set by `handleOneAtATime`: every event of the machine waits here for the one before it. */
  private machineQueue: Subject<{ run: (e: unknown) => Observable<void>; event: unknown }> | undefined;
  private closedFlag = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<unknown>(initialState);
    observer?.onCreate?.(this as unknown as Bloc<unknown, unknown>);
  }

  get state(): S {
    return this.subject.value as S;
  }

  /** Current state first, then every new one. */
  get stream(): Observable<S> {
    return this.subject.asObservable() as Observable<S>;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * Registers the handler for events that are instances of the class `kind` (subclasses included),
   * or that pass the test of an `eventsWhere` filter. Call from the constructor, once per kind.
   */
  protected on<T extends E>(
    kind: Ctor<T> | EventFilter<E, T>,
    handler: EventHandler<T, S>,
    transformer?: EventTransformer<T>,
  ): void {
    if (transformer && this.machineQueue)
      throw new Error(`${typeName(this)}: a kind of its own pace cannot join a machine that takes one event at a time`);
    // A class is a function, a filter an object: nothing about the class's source is read.
    const matches =
      typeof kind === 'function'
        ? (e: unknown): boolean => e instanceof kind
        : (e: unknown): boolean => kind.test(e as E);
    const input = new Subject<unknown>();
    const run = (event: T): Observable<void> =>
      defer(() => {
        let done = false;
        const emit = ((state: S) => {
          if (done || this.closedFlag) return;
          this.emitFor(event, state);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => done || this.closedFlag });
        return new Observable<void>((sub) => {
          let result: void | Promise<void>;
          try {
            result = handler(event, emit);
          } catch (err) {
            this.reportError(err);
            done = true;
            sub.complete();
            return undefined;
          }
          if (result && typeof (result as Promise<void>).then === 'function') {
            from(result as Promise<void>)
              .pipe(
                catchError((err: unknown) => {
                  this.reportError(err);
                  return EMPTY;
                }),
              )
              .subscribe({
                complete: () => {
                  done = true;
                  sub.complete();
                },
              });
          } else {
            done = true;
            sub.complete();
          }
          // Unsubscribing (switch-to-latest, close) retires this run's emitter.
          return () => {
            done = true;
          };
        });
      }).pipe(finalize(() => this.releaseExclusive(event)));
    this.registrations.push({
      matches,
      input,
      run: run as (e: unknown) => Observable<void>,
      ownTransformer: transformer !== undefined,
    });
    this.subscriptions.add(
      (transformer ?? transformers.sequential<T>())(input.pipe(filter(matches)) as Observable<T>, run).subscribe({
        error: (err: unknown) => this.reportError(err),
      }),
    );
  }

  /**
   * From now on the machine takes its events one at a time in arrival order, whatever their kind:
   * each waits until every event before it has emitted its last state. By default only events of
   * one kind wait for each other, so a reload could overlap a save of another kind. Call from the
   * constructor; every kind then keeps the default pace (no transformer of its own).
   */
  protected handleOneAtATime(): void {
    if (this.machineQueue) return;
    if (this.registrations.some((r) => r.ownTransformer))
      throw new Error(`${typeName(this)}: a kind of its own pace cannot join a machine that takes one event at a time`);
    const queue = new Subject<{ run: (e: unknown) => Observable<void>; event: unknown }>();
    this.machineQueue = queue;
    this.subscriptions.add(
      queue.pipe(concatMap(({ run, event }) => run(event))).subscribe({
        error: (err: unknown) => this.reportError(err),
      }),
    );
  }

  /** Sends an event. Events added after `close()` are ignored. */
  add(event: E): void {
    if (this.closedFlag) return;
    const isCommand = this.exclusive.some((matches) => matches(event));
    // A second tap on a submit while the first is on its way: one tap, one request. Only the same
    // command again with no other between is a repeat, so the user's last choice always wins.
    if (isCommand && this.lastCommand !== undefined && valueEquals(this.lastCommand, event)) return;
    observer?.onEvent?.(this as unknown as Bloc<unknown, unknown>, event);
    const reg = this.registrations.find((r) => r.matches(event));
    if (!reg) {
      this.reportError(new Error(`${typeName(this)}: no handler registered for ${typeName(event)}`));
      return;
    }
    if (isCommand) this.lastCommand = event;
    if (this.machineQueue) this.machineQueue.next({ run: reg.run, event });
    else reg.input.next(event);
  }

  /**
   * From now on an event of `kind` equal to the last command the machine took (of any kind given
   * here), while that one is still queued or running, is dropped. A different one queues as usual,
   * so "on, off, on" ends on and "add, remove, add" ends added; the same one is taken again once
   * that run has ended. For submits (sign-in, saves, adds), whose second tap in the same moment must
   * not send a second request. Not for debounced or droppable kinds.
   */
  protected dropWhileRunning<T extends E>(kind: Ctor<T>): void {
    const type = kind as unknown as abstract new (...a: never[]) => T;
    this.exclusive.push((e) => e instanceof type);
  }

  private releaseExclusive(event: unknown): void {
    if (this.lastCommand === event) this.lastCommand = undefined;
  }

  /** Publishes a state outside an event handler (for subscriptions the bloc keeps). */
  protected emitState(state: S): void {
    if (this.closedFlag) return;
    this.emitFor(undefined, state);
  }

  /** Runs `dispose` when the bloc closes: timers, subscriptions, sockets. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Equality used to drop repeated states; override for a bloc whose states need another rule. */
  protected stateEquals(a: S, b: S): boolean {
    return valueEquals(a, b);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subscriptions.unsubscribe();
    for (const r of this.registrations) r.input.complete();
    this.machineQueue?.complete();
    for (const d of this.disposers.splice(0)) {
      try {
        d();
      } catch (err) {
        this.reportError(err);
      }
    }
    this.subject.complete();
    observer?.onClose?.(this as unknown as Bloc<unknown, unknown>);
  }

  protected onError(_error: unknown): void {}

  private emitFor(event: E | undefined, next: S): void {
    const current = this.subject.value as S;
    if (this.stateEquals(current, next)) return;
    observer?.onTransition?.(this as unknown as Bloc<unknown, unknown>, {
      currentState: current,
      event,
      nextState: next,
    });
    this.subject.next(next);
  }

  private reportError(err: unknown): void {
    try {
      this.onError(err);
      observer?.onError?.(this as unknown as Bloc<unknown, unknown>, err);
    } catch {
      // An observer that throws must not take the bloc down with it.
    }
  }
}
