// @vitest-environment jsdom
import { Suspense, lazy, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc-react';

class Bump {}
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
    await act(async () => made[0].add(new Bump()));
    expect(await screen.findByText('count 1')).toBeTruthy();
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
    expect(given.isClosed).toBe(false);
  });
});
