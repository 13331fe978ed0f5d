/*
 * Checks how a `Bloc` queues events, runs its handlers and emits states, and how `valueEquals`
 * compares two values. Small blocs defined here register handlers with `on`, some with a
 * transformer that sets their pace; a test adds events, moves the fake clock on with `passes`,
 * then compares the states or a log with what it expects. Adding an event only starts the work, so
 * results are read after the clock has moved. The fake clock and the observer, which is shared by
 * all blocs, are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  eventsWhere,
  setBlocObserver,
  type BlocLike,
  transformers,
  valueEquals,
  type BlocObserver,
} from './bloc';

/**
 * `waitMs` is how long the handler sleeps before it emits; at 0 it skips the sleep.
 */
class Add {
  constructor(
    readonly n: number,
    readonly waitMs = 0,
  ) {}
}
class Boom {}
class Search {
  constructor(
    readonly text: string,
    readonly waitMs: number,
  ) {}
}
/**
 * Has no `equals` method, so two instances count as the same state when their class and fields
 * agree.
 */
class CounterState {
  constructor(
    readonly value: number,
    readonly tag = '',
  ) {}
}

// The handlers' work and the tests' waits run on a fake clock: a test asserts what the machine did
// once a given time has passed, never after a real sleep, so a busy machine cannot change it.
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The async form also lets promise callbacks run between timers; without that a handler would not
 * get from its `await` to its `emit`.
 */
const passes = (ms: number) => vi.advanceTimersByTimeAsync(ms);

class CounterBloc extends Bloc<Add | Boom, CounterState> {
  disposed = false;
  constructor() {
    super(new CounterState(0));
    this.on(Add, async (e, emit) => {
      if (e.waitMs) await sleep(e.waitMs);
      // Reads the state after the wait, not before, so the sum builds on whatever was emitted in
      // the meantime.
      emit(new CounterState(this.state.value + e.n));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
    this.addDisposer(() => {
      this.disposed = true;
    });
  }
}

/**
 * Emits the text of an event after that event's own wait, so the texts that come out show which
 * requests were allowed to finish.
 */
class SearchBloc extends Bloc<Search, string> {
  constructor(kind: 'restartable' | 'droppable' | 'debounce') {
    super('');
    const t =
      kind === 'restartable'
        ? transformers.restartable<Search>()
        : kind === 'droppable'
          ? transformers.droppable<Search>()
          : transformers.debounceRestartable<Search>(50);
    this.on(
      Search,
      async (e, emit) => {
        await sleep(e.waitMs);
        emit(e.text);
      },
      t,
    );
  }
}

/**
 * A subscriber receives the current state at once, so the list begins with the state from before
 * the events; some tests cut it off with `slice(1)`.
 */
function collect<S>(bloc: BlocLike<S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setBlocObserver(undefined);
});

describe('Bloc', () => {
  it('runs events of one kind in arrival order by default, even when an earlier one is slower', async () => {
    const bloc = new CounterBloc();
    const seen = collect(bloc);
    // Run side by side, the quick event would emit first and the values would be 10, then 11.
    // Waiting its turn, it finds 1 after 30 ms and makes 11.
    bloc.add(new Add(1, 30));
    bloc.add(new Add(10, 0));
    await passes(60);
    expect(seen.map((s) => s.value)).toEqual([0, 1, 11]);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen = collect(bloc);
    // Adding 0 builds a new object with the same fields, which is not emitted: three events
    // handled, one new state.
    bloc.add(new Add(0));
    bloc.add(new Add(2));
    bloc.add(new Add(0));
    await passes(10);
    expect(seen.map((s) => s.value)).toEqual([0, 2]);
  });

  it('honours an equals method on states', async () => {
    class Loose {
      constructor(
        readonly id: number,
        readonly noise: number,
      ) {}
      /**
       * Decides by `id` alone. The random `noise` makes a comparison of all fields fail, so event
       * 1 is dropped as equal to the initial state only if this method is asked.
       */
      equals(o: unknown) {
        return o instanceof Loose && o.id === this.id;
      }
    }
    class B extends Bloc<Add, Loose> {
      constructor() {
        super(new Loose(1, 0));
        this.on(Add, (e, emit) => emit(new Loose(e.n, Math.random())));
      }
    }
    const bloc = new B();
    const seen = collect(bloc);
    bloc.add(new Add(1));
    bloc.add(new Add(2));
    await passes(5);
    expect(seen.map((s) => s.id)).toEqual([1, 2]);
  });

  it('keeps working after a handler throws, and reports the error to the observer', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError } as BlocObserver);
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    bloc.add(new Add(5));
    await passes(5);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(bloc.state.value).toBe(5);
  });

  it('keeps working after an async handler rejects', async () => {
    class B extends Bloc<Add, number> {
      constructor() {
        super(0);
        this.on(Add, async (e, emit) => {
          if (e.n < 0) throw new Error('negative');
          emit(e.n);
        });
      }
    }
    const bloc = new B();
    // -1 rejects before it emits; reaching 3 shows that the rejection did not block the queue
    // behind it.
    bloc.add(new Add(-1));
    bloc.add(new Add(3));
    await passes(5);
    expect(bloc.state).toBe(3);
  });

  it('close completes the stream, runs disposers, ignores later events and late emits', async () => {
    const bloc = new CounterBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    // Its handler still has 20 ms to sleep when the bloc closes, so the emit falls into the 40 ms
    // below and has to be ignored for the value to stay 0.
    bloc.add(new Add(1, 20));
    await bloc.close();
    bloc.add(new Add(1));
    await passes(40);
    expect(completed).toBe(true);
    expect(bloc.disposed).toBe(true);
    expect(bloc.state.value).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it.each([
    ['restartable', ['b']],
    ['droppable', ['a']],
  ] as const)('%s transformer lets the right request win', async (kind, expected) => {
    const bloc = new SearchBloc(kind);
    const seen = collect(bloc);
    // `a` would finish at 30 ms; `b` arrives at 5 ms and would finish at 15. Restartable gives up
    // `a` for `b`, while droppable ignores `b` because `a` is still running.
    bloc.add(new Search('a', 30));
    await passes(5);
    bloc.add(new Search('b', 10));
    await passes(60);
    expect(seen.slice(1)).toEqual(expected);
  });

  it('debounce runs only the last event of a burst', async () => {
    const bloc = new SearchBloc('debounce');
    const seen = collect(bloc);
    // The events come at 0, 30 and 60 ms, each inside the 50 ms pause of the one before, so the
    // run is due at 110 ms. The checks are made at 109 and 119 ms.
    bloc.add(new Search('a', 0));
    await passes(30);
    bloc.add(new Search('ab', 0));
    await passes(30);
    bloc.add(new Search('abc', 0));
    // Nothing runs until 50 ms after the last event of the burst, not the first.
    await passes(49);
    expect(seen.slice(1)).toEqual([]);
    await passes(10);
    expect(seen.slice(1)).toEqual(['abc']);
  });

  it('drops a repeated submit while the first is queued or running, in a shared queue too', async () => {
    class SubmitBloc extends Bloc<Add | Boom, CounterState> {
      constructor() {
        super(new CounterState(0));
        // One queue for both kinds; only Add is a submit.
        this.on(
          eventsWhere((_e: Add | Boom): _e is Add | Boom => true),
          async (e, emit) => {
            if (e instanceof Add) {
              await sleep(e.waitMs);
              emit(new CounterState(this.state.value + e.n));
            } else throw new Error('boom');
          },
        );
        // Called after `on`, and for `Add` alone: `Boom` shares the queue but is not checked for
        // repeats.
        this.dropWhileRunning(Add);
      }
    }
    const bloc = new SubmitBloc();
    // The failing event goes first, so the submits also have to get past an error in the queue
    // they share.
    bloc.add(new Boom());
    bloc.add(new Add(1, 20));
    bloc.add(new Add(1, 20));
    // Another submit is no repeat: it waits its turn.
    bloc.add(new Add(10));
    bloc.add(new Add(10));
    await passes(60);
    // 1 + 10: one run for each pair of equal submits. Had the repeats run as well, the value would
    // be 22.
    expect(bloc.state.value).toBe(11);
    // Once the run has ended the same submit goes through again.
    bloc.add(new Add(10));
    // The submit is accepted although it equals the last one, because that one has ended: 11 + 10
    // = 21.
    await passes(10);
    expect(bloc.state.value).toBe(21);
  });

  describe('a later, different choice of a submit always wins', () => {
    class Select {
      constructor(readonly selection: readonly string[]) {}
    }
    class Unselect {
      constructor(readonly selection: readonly string[]) {}
    }
    /** Stands for a chooser that saves its whole selection on every tap; each save takes 20 ms. */
    class ChooserBloc extends Bloc<Select | Unselect, string[]> {
      readonly saved: string[][] = [];
      constructor() {
        super([]);
        const save = async (e: Select | Unselect, emit: (s: string[]) => void): Promise<void> => {
          await sleep(20);
          // Copies the selection, so the log, the state and the event do not share one array.
          this.saved.push([...e.selection]);
          emit([...e.selection]);
        };
        this.on(Select, save);
        // The two kinds are registered apart, yet repeats have to be judged across both. In on,
        // off, on the last tap equals the first, which has not ended, and dropping it would leave
        // the choice off.
        this.on(Unselect, save);
        this.dropWhileRunning(Select);
        this.dropWhileRunning(Unselect);
      }
    }
    const on = (...keys: string[]) => new Select(keys);
    // Without keys the selection is empty, which is logged as `[]`.
    const off = (...keys: string[]) => new Unselect(keys);

    it.each([
      { name: 'two equal taps save once', taps: [on('mtc'), on('mtc')], saved: [['mtc']] },
      { name: 'on, off, on ends on', taps: [on('mtc'), off(), on('mtc')], saved: [['mtc'], [], ['mtc']] },
      {
        name: 'A on, B on, B off ends with B off (the whole selection each time)',
        taps: [on('a'), on('a', 'b'), on('a')],
        saved: [['a'], ['a', 'b'], ['a']],
      },
      {
        name: 'on, off, off saves the off once',
        taps: [on('mtc'), off(), off()],
        saved: [['mtc'], []],
      },
    ])('$name', async ({ taps, saved }) => {
      const bloc = new ChooserBloc();
      for (const t of taps) bloc.add(t);
      await passes(200);
      expect(bloc.saved).toEqual(saved);
      // The state must match the last save, so what is shown and what was stored agree.
      expect(bloc.state).toEqual(saved.at(-1));
    });
  });

  it('reports an event without a handler instead of throwing', () => {
    const onError = vi.fn();
    setBlocObserver({ onError } as BlocObserver);
    class B extends Bloc<Add | Boom, number> {
      constructor() {
        super(0);
        this.on(Add, (e, emit) => emit(e.n));
      }
    }
    expect(() => new B().add(new Boom())).not.toThrow();
    // `Boom` matches no registered class here, so the observer is the only place where the lost
    // event shows up.
    expect(onError).toHaveBeenCalled();
  });
});

describe('Bloc.handleOneAtATime', () => {
  class Slow {
    constructor(readonly tag: string) {}
  }
  class Fast {
    constructor(readonly tag: string) {}
  }
  /** Logs when each handler starts and ends; Slow waits 20 ms, Fast none; Slow "chain" adds a Fast after its wait. */
  class LogBloc extends Bloc<Slow | Fast, string[]> {
    readonly log: string[] = [];
    constructor(oneAtATime: boolean, submit = false) {
      super([]);
      // Replaces the separate queue of each kind by one for the whole bloc. The `on` calls below
      // pass no transformer, as this mode does not allow one.
      if (oneAtATime) this.handleOneAtATime();
      this.on(Slow, async (e) => {
        this.log.push(`start ${e.tag}`);
        await sleep(20);
        // With one queue, `add` only lines the event up: this handler logs its end first, and `b`,
        // waiting since the start, goes ahead of `added`.
        if (e.tag === 'chain') this.add(new Fast('added'));
        this.log.push(`end ${e.tag}`);
      });
      this.on(Fast, (e) => {
        this.log.push(`start ${e.tag}`);
        this.log.push(`end ${e.tag}`);
      });
      if (submit) this.dropWhileRunning(Slow);
    }
  }

  it.each([
    {
      name: 'by default a kind does not wait for another',
      oneAtATime: false,
      send: [new Slow('a'), new Fast('b')],
      log: ['start a', 'start b', 'end b', 'end a'],
    },
    {
      name: 'one at a time, a fast kind waits for a slow one before it',
      oneAtATime: true,
      send: [new Slow('a'), new Fast('b')],
      log: ['start a', 'end a', 'start b', 'end b'],
    },
    {
      name: 'one at a time keeps arrival order across kinds, not kind by kind',
      oneAtATime: true,
      send: [new Slow('a'), new Fast('b'), new Slow('c'), new Fast('d')],
      log: ['start a', 'end a', 'start b', 'end b', 'start c', 'end c', 'start d', 'end d'],
    },
    {
      name: 'an event a handler adds runs after that handler, behind those already waiting',
      oneAtATime: true,
      send: [new Slow('chain'), new Fast('b')],
      log: ['start chain', 'end chain', 'start b', 'end b', 'start added', 'end added'],
    },
  ])('$name', async ({ oneAtATime, send, log }) => {
    const bloc = new LogBloc(oneAtATime);
    for (const e of send) bloc.add(e);
    // Ample time for the longest case, where two slow events take 40 ms in all.
    await passes(200);
    expect(bloc.log).toEqual(log);
  });

  it('still drops a repeated submit while the first is queued or running', async () => {
    const bloc = new LogBloc(true, true);
    bloc.add(new Fast('x'));
    bloc.add(new Slow('a'));
    bloc.add(new Slow('a'));
    await passes(60);
    expect(bloc.log).toEqual(['start x', 'end x', 'start a', 'end a']);
    // The first run took 20 of the 60 ms that have passed, so the same event is no longer a repeat
    // and starts a second time.
    bloc.add(new Slow('a'));
    await passes(40);
    expect(bloc.log.filter((l) => l === 'start a')).toHaveLength(2);
  });

  it('ignores events once closed, queued ones included', async () => {
    const bloc = new LogBloc(true);
    bloc.add(new Slow('a'));
    bloc.add(new Fast('b'));
    await bloc.close();
    await passes(40);
    // Left open, the bloc would have started `b` at 20 ms, within the 40 that pass. Nothing is
    // said about `end a`, since closing cannot stop a handler that is already asleep.
    expect(bloc.log).not.toContain('start b');
  });

  it('refuses a kind with a pace of its own, whichever comes first', () => {
    class Before extends Bloc<Fast, number> {
      constructor() {
        super(0);
        this.handleOneAtATime();
        this.on(Fast, () => undefined, transformers.droppable());
      }
    }
    class After extends Bloc<Fast, number> {
      constructor() {
        super(0);
        this.on(Fast, () => undefined, transformers.restartable());
        this.handleOneAtATime();
      }
    }
    // `Before` fails in `on` and `After` in `handleOneAtATime`, so the clash shows in the
    // constructor, before an event can be added.
    expect(() => new Before()).toThrow(/one event at a time/);
    expect(() => new After()).toThrow(/one event at a time/);
  });
});

describe('Bloc.on', () => {
  abstract class Step {}
  class Walk extends Step {}
  class Run extends Step {}
  interface Ping {
    kind: 'ping';
  }
  // An interface does not exist at run time, so `instanceof` cannot find a `Ping` and a test
  // function has to. The null check is needed because `typeof null` is also 'object'.
  const isPing = (e: unknown): e is Ping => typeof e === 'object' && e !== null && (e as Ping).kind === 'ping';

  it('matches events by class, subclasses included, without reading any source text', async () => {
    // Reading a class's source text explicitly goes through this method, so the spy shows whether
    // events were told apart that way.
    const toString = vi.spyOn(Function.prototype, 'toString');
    try {
      class Steps extends Bloc<Step, string[]> {
        constructor() {
          super([]);
          // One registration for the abstract base receives both subclasses, and the name shows
          // which one arrived.
          this.on(Step, (e, emit) => emit([...this.state, e.constructor.name]));
        }
      }
      const bloc = new Steps();
      bloc.add(new Walk());
      bloc.add(new Run());
      await passes(0);
      expect(bloc.state).toEqual(['Walk', 'Run']);
      expect(toString).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with all other
      // code in the run.
      toString.mockRestore();
    }
  });

  it('takes a class whose source text is not a class declaration (bound, or a plain constructor function)', async () => {
    // Either used to be taken for a test function and called, which threw or matched nothing.
    const BoundAdd = Add.bind(null) as unknown as typeof Add;
    function LegacyEvent(this: { n: number }) {
      this.n = 1;
    }
    const Legacy = LegacyEvent as unknown as new () => { n: number };
    class Both extends Bloc<Add | { n: number }, number> {
      constructor() {
        super(0);
        // `instanceof` on a bound function looks through to its target, so an event made with
        // plain `Add` still matches.
        this.on(BoundAdd, (e, emit) => emit(this.state + e.n));
        this.on(Legacy, (e, emit) => emit(this.state + e.n * 100));
      }
    }
    const bloc = new Both();
    bloc.add(new Add(2));
    bloc.add(new Legacy());
    await passes(0);
    // 0 + 2 from `Add`, then 1 * 100 from `Legacy`. The factor keeps the two shares apart, so an
    // event that reached the wrong handler or both would show in the sum.
    expect(bloc.state).toBe(102);
  });

  it('picks events by a test with eventsWhere', async () => {
    class Pings extends Bloc<Ping | Add, number> {
      constructor() {
        super(0);
        // The wrapper marks `isPing` as a test; passed bare, a function is taken for a class.
        this.on(eventsWhere(isPing), (_e, emit) => emit(this.state + 1));
        this.on(Add, (e, emit) => emit(this.state + e.n * 10));
      }
    }
    const bloc = new Pings();
    bloc.add({ kind: 'ping' });
    bloc.add(new Add(1));
    await passes(0);
    // 1 for the ping plus 1 * 10 for `Add`, so each handler ran once, for its own event.
    expect(bloc.state).toBe(11);
  });
});

// Compares nested arrays and objects by content, but wants the same class as well: a plain object
// with a state's fields is not equal to it. NaN equals itself, unlike with `===`, and null and
// undefined stay different.
describe('valueEquals', () => {
  it.each([
    [new CounterState(1, 'a'), new CounterState(1, 'a'), true],
    [new CounterState(1, 'a'), new CounterState(1, 'b'), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [new CounterState(1), { value: 1, tag: '' }, false],
    [NaN, NaN, true],
    [null, undefined, false],
  ])('%o vs %o → %s', (a, b, eq) => {
    expect(valueEquals(a, b)).toBe(eq);
  });
});
