// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadableScreen } from '../preloadable-screen';

afterEach(cleanup);

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

const inSuspense = (node: ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('preloadableScreen', () => {
  // The text is queried synchronously right after the render, so a screen that suspended even
  // briefly would show the loader and fail here.
  it('shows a preloaded screen at once, without its loader, and loads its code once', async () => {
    let loads = 0;
    const Screen = preloadableScreen(async () => {
      loads++;
      return { Shown };
    }, 'Shown');
    await Screen.preload();
    render(inSuspense(<Screen text="ready" />));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('shows its loader until the code is there when not preloaded; a failed preload is fetched again', async () => {
    let fail = true;
    const Screen = preloadableScreen(async () => {
      if (fail) throw new Error('offline');
      return { Shown };
    }, 'Shown');
    // Resolves although the load fails: preloading is only a head start, so its error must not
    // reach the caller. Nor may the failure be kept, since the render below has to load again.
    await Screen.preload();
    fail = false;
    render(inSuspense(<Screen text="later" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      // One timer turn lets the pending load settle inside act, so React shows the screen before
      // the next query.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it("runs the screen's early start only once its code is there", async () => {
    let starts = 0;
    const Screen = preloadableScreen(async () => ({ Shown, startShown: () => void starts++ }), 'Shown', 'startShown');
    Screen.start();
    expect(starts).toBe(0);
    await Screen.preload();
    // The total is 1 and not 2 because the earlier call was dropped, not queued until the code
    // arrived.
    Screen.start();
    expect(starts).toBe(1);
  });
});
