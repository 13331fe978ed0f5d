// @vitest-environment jsdom
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc-react';

class Bump {}
/**
 * Collects the blocs as they are constructed, in order, so a test can find one that a discarded
 * render left open; emptied after each test.
 */
const made: CounterBloc[] = [];
class CounterBloc extends Bloc<Bump, number> {
  constructor() {
    super(0);
    made.push(this);
    this.on(Bump, (_e, emit) => emit(this.state + 1));
  }
}

function Count(): ReactNode {
  const bloc = useBloc(CounterBloc);
  return <span>count {useBlocState(bloc)}</span>;
}

afterEach(() => {
  cleanup();
  made.length = 0;
});

describe('BlocProvider', () => {
  it('creates one bloc even when the first render is thrown away by a loading child, and closes it on unmount', async () => {
    let release!: () => void;
    // Holds the lazy import back until `release` is called, so `Slow` suspends when the provider,
    // having made its bloc, first renders its children.
    const gate = new Promise<void>((r) => (release = r));
    const Slow = lazy(async () => {
      await gate;
      return { default: Count };
    });
    const view = render(
      <Suspense fallback={<span>loading</span>}>
        <BlocProvider kind={CounterBloc} create={() => new CounterBloc()}>
          <Slow />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    expect(await screen.findByText('count 0')).toBeTruthy();
    // Bumping `made[0]` changes the view only if the first bloc made is the one on show; a bloc
    // replaced during loading would leave the count at 0.
    await act(async () => made[0].add(new Bump()));
    expect(await screen.findByText('count 1')).toBeTruthy();
    // Counts the blocs still open, since a leaked one would be open without any view using it.
    expect(made.filter((b) => !b.isClosed)).toHaveLength(1);
    view.unmount();
    expect(made.every((b) => b.isClosed)).toBe(true);
  });

  it('hands down a bloc it is given without closing it', () => {
    const given = new CounterBloc();
    const view = render(
      <BlocProvider kind={CounterBloc} value={given}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    view.unmount();
    // The provider got this bloc through `value`, so closing it stays with whoever created it.
    expect(given.isClosed).toBe(false);
  });
});

describe('useBlocState', () => {
  it('subscribes once however often the view renders, follows the states, and moves to a new bloc', async () => {
    const first = new CounterBloc();
    const second = new CounterBloc();
    const subscriptions = new Map<CounterBloc, { made: number; open: number }>();
    for (const bloc of [first, second]) {
      const counts = { made: 0, open: 0 };
      subscriptions.set(bloc, counts);
      // Read before the property is replaced: a getter that read `bloc.stream` itself would call
      // itself without end.
      const stream = bloc.stream;
      // Hides the real stream behind one that counts subscriptions made and still open. The hook
      // calls only `subscribe` with a function and later `unsubscribe`, so the substitute offers
      // no more.
      Object.defineProperty(bloc, 'stream', {
        get: () => ({
          subscribe: (next: (state: number) => void) => {
            counts.made += 1;
            counts.open += 1;
            const sub = stream.subscribe(next);
            return {
              unsubscribe: () => {
                counts.open -= 1;
                sub.unsubscribe();
              },
            };
          },
        }),
      });
    }
    function Shown({ bloc }: { bloc: CounterBloc }): ReactNode {
      const [renders, setRenders] = useState(0);
      const count = useBlocState(bloc);
      return (
        <button onClick={() => setRenders((n) => n + 1)}>
          count {count} renders {renders}
        </button>
      );
    }
    const view = render(<Shown bloc={first} />);
    // Five clicks render the view again without touching the bloc. Had the hook passed React a new
    // subscribe function on each render, `made` would have risen above 1.
    for (let i = 0; i < 5; i += 1) fireEvent.click(screen.getByRole('button'));
    await act(async () => first.add(new Bump()));
    expect(screen.getByRole('button').textContent).toBe('count 1 renders 5');
    expect(subscriptions.get(first)).toEqual({ made: 1, open: 1 });

    view.rerender(<Shown bloc={second} />);
    // The render count keeps its 5, so this is the same mounted component with another bloc, and
    // the 0 is read from `second`.
    expect(screen.getByRole('button').textContent).toBe('count 0 renders 5');
    // Open is back at 0: the move to the new bloc released the old subscription.
    expect(subscriptions.get(first)).toEqual({ made: 1, open: 0 });
    expect(subscriptions.get(second)).toEqual({ made: 1, open: 1 });
    view.unmount();
    expect(subscriptions.get(second)!.open).toBe(0);
  });
});
