// @vitest-environment jsdom
import { StrictMode, useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { BackButton } from '@/utils/services/native/back-button';
import { FakeBackButtonService } from '@/utils/services/native/back-button.fake';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import { AppDialogHost } from '@/utils/ui/dialogs/app-dialog-host';
import { addBackInterceptor } from '../back-interceptors';
import { AppRouter, type RouteHandler } from '../app-router';
import { AppNavigator, NavigatorKey, useBackResult, useNavigatorContext, usePageLeft } from '../navigator';
import { createPageRoute, type AppPageRoute, type NavigationContext, type PushMode } from '../page-route';
import { RouteTree } from '../route-matcher';
import { RouteTransition } from '../route-transition';

/**
 * The count lives in component state, so it survives only while the page stays mounted; a
 * remounted page would show 0 again. The close button pops with a text result that the opener's
 * promise then yields.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  const context = useNavigatorContext();
  return (
    <div>
      <span data-testid={`count-${name}`}>{count}</span>
      <button onClick={() => setCount((c) => c + 1)}>increment {name}</button>
      <button onClick={() => AppRouter.pop(context, `closed ${name}`)}>close {name}</button>
    </div>
  );
}

const page = (name: string): AppPageRoute =>
  createPageRoute(() => <Counter name={name} />, { settings: { name: `/${name}` } });

// A table of the router's own tests: one known path; an unknown one logs which page it built.
AppRouter.setRouteTable(() => {
  const tree = new RouteTree<RouteHandler>();
  tree.define('/login', () => <Counter name="login" />);
  // Returning null leaves the page's layer empty, while the log entry shows which path reached
  // this handler.
  const notFound: RouteHandler = (context) => {
    LogService.getInstance().log(`not found: ${context.route.settings.name}`, { type: Log.DEBUG });
    return null;
  };
  return { tree, notFound, dispose: async () => {} };
});

let key: NavigatorKey;
let backButton: FakeBackButtonService;
let logs: unknown[];

/**
 * Read afresh for each use, because a pop closes the page its context names: a context kept from
 * before a push would name a covered page.
 */
function ctx(): NavigationContext {
  return key.currentContext!;
}

/** Pushes a page; `closed` settles when it leaves the stack (kept wrapped so awaiting the push does not wait for that). */
async function push(name: string, mode: PushMode = 'push'): Promise<{ closed: Promise<unknown> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = ctx().navigator.push(page(name), mode);
  });
  return { closed };
}

/**
 * Reads the mounted layers in document order, bottom page first. A page still sliding out is in
 * the list until its layer is removed.
 */
function pageNames(): Array<string | null> {
  return [...document.querySelectorAll('[data-page-key]')].map((e) => e.getAttribute('data-route-name'));
}

/**
 * Yields the first match, so it suits names that are on the stack once; the name is given without
 * its leading slash.
 */
function layerOf(name: string): HTMLElement {
  return document.querySelector(`[data-route-name="/${name}"]`)!;
}

// The services are registered before the render so that the navigator and the router find these
// fakes. StrictMode mounts each component's effects twice, which would expose a listener or a
// history entry that is added once too often.
beforeEach(async () => {
  ServiceRegistry.reset();
  logs = [];
  ServiceRegistry.set(LogService.key, {
    log: (m: unknown, o?: LogOptions) => logs.push([m, o?.type]),
  } as unknown as LogService);
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
  backButton = new FakeBackButtonService();
  ServiceRegistry.set(BackButton.key, backButton);
  key = new NavigatorKey('test');
  render(
    <StrictMode>
      <AppNavigator
        navigatorKey={key}
        onGenerateRoute={(s) => createPageRoute(() => <Counter name="root" />, { settings: s })}
      />
    </StrictMode>,
  );
});

// Unmounts first, so that effect cleanups still find the registered services.
afterEach(() => {
  cleanup();
  ServiceRegistry.reset();
});

describe('AppNavigator', () => {
  it('keeps the lower page mounted with its state but hidden and inert; Back shows it again as it was', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'increment root' }));
    fireEvent.click(screen.getByRole('button', { name: 'increment root' }));
    const opened = await push('detail');

    expect(pageNames()).toEqual(['/', '/detail']);
    const root = document.querySelector('[data-route-name="/"]') as HTMLElement;
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // The visibility may come from an inline style or from a style sheet, so the computed value is
    // used when the inline one is empty.
    expect(root.style.visibility || getComputedStyle(root).visibility).toBe('hidden');
    expect(layerOf('detail').hasAttribute('inert')).toBe(false);
    // Assistive technology sees only the top page.
    expect(screen.queryByRole('button', { name: 'increment root' })).toBeNull();
    // Looked up by test id, since a query by role skips the hidden page. The two clicks made
    // before the push still count.
    expect(screen.getByTestId('count-root').textContent).toBe('2');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'close detail' }));
    });
    await expect(opened.closed).resolves.toBe('closed detail');
    expect(pageNames()).toEqual(['/']);
    expect(screen.getByTestId('count-root').textContent).toBe('2');
    expect(screen.getByRole('button', { name: 'increment root' })).toBeTruthy();
  });

  it('resolves with undefined when the page is closed by the browser Back', async () => {
    // The cases of this file share one window history, so the length is compared with its value
    // before the push and not with a fixed number.
    const before = window.history.length;
    const opened = await push('detail');
    expect(window.history.length).toBe(before + 1);
    await act(async () => {
      window.history.back();
    });
    // The browser reports a back asynchronously, after act may have ended, so the page list is
    // polled.
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    await expect(opened.closed).resolves.toBeUndefined();
  });

  it('pops on the hardware back button and leaves the app from the first page', async () => {
    const opened = await push('detail');
    await act(async () => backButton.press());
    await expect(opened.closed).resolves.toBeUndefined();
    expect(pageNames()).toEqual(['/']);
    expect(backButton.exits).toBe(0);
    // With only the first page left, this press has nothing to close: it asks the fake to exit the
    // app and leaves the page in place.
    await act(async () => backButton.press());
    expect(backButton.exits).toBe(1);
    expect(pageNames()).toEqual(['/']);
  });

  it('closes a page with its back result on the hardware and the browser Back', async () => {
    function Adding(): ReactNode {
      const [added, setAdded] = useState(false);
      // Registers the value that a Back without a result of its own closes the page with. It has
      // to follow the state: false at first, true after the click, so both ways of going back must
      // yield true.
      useBackResult(added);
      return <button onClick={() => setAdded(true)}>add</button>;
    }
    const open = async () => {
      let closed!: Promise<unknown>;
      await act(async () => {
        closed = ctx().navigator.push(createPageRoute(() => <Adding />, { settings: { name: '/adding' } }));
      });
      fireEvent.click(screen.getByRole('button', { name: 'add' }));
      // Wrapped in an object, as an async function that returned the promise itself would wait
      // until the page closes.
      return { closed };
    };
    const first = await open();
    await act(async () => backButton.press());
    await expect(first.closed).resolves.toBe(true);
    const second = await open();
    await act(async () => {
      window.history.back();
    });
    await expect(second.closed).resolves.toBe(true);
  });

  it('tells a page it was left the moment Back or a replacing page closes it, once', async () => {
    const left: string[] = [];
    function Holding({ name }: { name: string }): ReactNode {
      // StrictMode cleans up and reruns effects right after mounting, so a notice tied to the
      // effect cleanup alone would add the name while the page is still open. The exact lists
      // below rule that out, as they do a second notice when the page is finally removed.
      usePageLeft(() => left.push(name));
      return <span>{name}</span>;
    }
    const open = (name: string, mode: PushMode = 'push') =>
      act(async () => {
        void ctx().navigator.push(
          createPageRoute(() => <Holding name={name} />, { settings: { name: `/${name}` } }),
          mode,
        );
      });
    await open('first');
    // Told at once, while the page is still there to slide out.
    backButton.press();
    expect(left).toEqual(['first']);
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    await open('second');
    await open('third', 'replace');
    // The replacing page is not told anything yet; its own name is added only when the next Back
    // closes it.
    expect(left).toEqual(['first', 'second']);
    await act(async () => backButton.press());
    expect(left).toEqual(['first', 'second', 'third']);
  });

  it('lets an open dialog take the hardware back before the page does', async () => {
    const opened = await push('detail');
    let dialogOpen = true;
    // An interceptor that returns true has used up the press, and one that returns false passes it
    // on. The first press therefore only clears the flag, and the second reaches the page.
    const remove = addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    await act(async () => backButton.press());
    expect(pageNames()).toEqual(['/', '/detail']);
    await act(async () => backButton.press());
    await expect(opened.closed).resolves.toBeUndefined();
    expect(pageNames()).toEqual(['/']);
    // This interceptor belongs to no component, so unmounting would not remove it and it would
    // stay registered for the later cases.
    remove();
  });

  it('gives the hardware back to a dialog its screen keeps open before the page', async () => {
    // The dialog host is a separate React tree beside the navigator, so the back order cannot
    // depend on the dialog being rendered inside its page.
    render(<AppDialogHost />);
    function WithDialog(): ReactNode {
      const [open, setOpen] = useState(true);
      return (
        <AppDialog open={open} onClose={() => setOpen(false)} aria-labelledby="help-title">
          <h2 id="help-title">Help</h2>
        </AppDialog>
      );
    }
    // The close promise is returned inside an object, since act would otherwise wait for a page
    // that is closed only further down.
    const opened = await act(async () => ({
      closed: ctx().navigator.push(createPageRoute(() => <WithDialog />, { settings: { name: '/help' } })),
    }));
    await screen.findByRole('dialog', { name: 'Help' });
    await act(async () => backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Help' })).toBeNull());
    expect(pageNames()).toEqual(['/', '/help']);
    await act(async () => backButton.press());
    await expect(opened.closed).resolves.toBeUndefined();
    // The two presses were used by the dialog and by its page, so none was left to exit the app.
    expect(backButton.exits).toBe(0);
  });

  it('refuses to pop the only page', async () => {
    await act(async () => {
      expect(AppRouter.pop(ctx())).toBe(false);
    });
    expect(pageNames()).toEqual(['/']);
  });

  it('clearStack leaves the new page alone and settles the promises of the removed ones', async () => {
    // Only the lower page's promise is kept: it shows that clearStack settles pages that were
    // already covered, not just the one on top.
    const a = await push('a');
    await push('b');
    await push('login', 'clearStack');
    expect(pageNames()).toEqual(['/login']);
    expect(ctx().navigator.canPop()).toBe(false);
    await expect(a.closed).resolves.toBeUndefined();
    // The login page is now the first page, so Back exits the app and does not return to a removed
    // page.
    await act(async () => backButton.press());
    expect(backButton.exits).toBe(1);
  });

  it('replace swaps out only the current page', async () => {
    await push('a');
    const b = await push('b');
    await push('c', 'replace');
    expect(pageNames()).toEqual(['/', '/a', '/c']);
    // Being replaced gives the opener no result, the same as a plain Back.
    await expect(b.closed).resolves.toBeUndefined();
    await act(async () => {
      AppRouter.pop(ctx());
    });
    expect(pageNames()).toEqual(['/', '/a']);
  });

  it('with both clearStack and replace through the router, clearStack decides', async () => {
    await push('a');
    await act(async () => {
      void AppRouter.getInstance().navigateTo(ctx(), '/login?showLoginAppBar=true', RouteTransition.fromLeft, {
        clearStack: true,
        replace: true,
      });
    });
    // Had replace decided, "/" would still be below the new page. The route name keeps the query
    // string, so the whole path is compared.
    expect(pageNames()).toEqual(['/login?showLoginAppBar=true']);
  });

  it('keeps a failing screen to its own page, whose bar closes it', async () => {
    // Throws while rendering, so the error has to be caught around this one page for the rest of
    // the stack to stay usable.
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    let opened!: Promise<unknown>;
    await act(async () => {
      opened = ctx().navigator.push(createPageRoute(() => <Broken />, { settings: { name: '/broken' } }));
    });
    const broken = layerOf('broken');
    expect(broken.querySelector('[role="alert"]')).not.toBeNull();
    // The bar comes with the failure page's own code, loaded after the first screen.
    // Loading that code can take a while on a busy machine: the wait lasts until it has.
    const back = await waitFor(() => {
      const button = broken.querySelector('button');
      // waitFor tries again for as long as its callback throws, so the error means "not yet" until
      // the button exists.
      if (!button) throw new Error('no bar yet');
      return button;
    });
    await act(async () => {
      fireEvent.click(back);
    });
    await expect(opened).resolves.toBeUndefined();
    expect(pageNames()).toEqual(['/']);
  });

  it('opens an empty page for an unknown path, which can be closed', async () => {
    let opened!: Promise<unknown>;
    await act(async () => {
      opened = AppRouter.getInstance().navigateTo(ctx(), '/nowhere', RouteTransition.fromRight);
    });
    expect(pageNames()).toEqual(['/', '/nowhere']);
    // The handler's null result leaves no content, yet the page is a full stack entry: it has a
    // name, can be popped and hands 42 to its opener.
    expect(layerOf('nowhere').textContent).toBe('');
    expect(logs).toContainEqual(['not found: /nowhere', Log.DEBUG]);
    await act(async () => {
      AppRouter.pop(ctx(), 42);
    });
    await expect(opened).resolves.toBe(42);
    expect(pageNames()).toEqual(['/']);
  });

  // The pop takes the page off at once, but the history step it causes is reported later, when the
  // new page is already on top. Taken for a user's Back, that event would close "/b".
  it('a push right after a pop survives the late browser Back of that pop', async () => {
    await push('a');
    await act(async () => {
      AppRouter.pop(ctx());
    });
    await push('b');
    // Let the browser deliver the Back of the pop.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(pageNames()).toEqual(['/', '/b']);
    // This time the Back is the user's own, so it must still close the page: the sync may ignore
    // only the one event that it caused.
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(pageNames()).toEqual(['/']));
  });
});

// These cases replace the element animation with a recorder, so a slide lasts until the test ends
// it and the states during the motion can be checked.
describe('page transitions', () => {
  interface FakeAnimation {
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    onfinish: (() => void) | null;
    cancel: () => void;
  }
  let animations: FakeAnimation[];
  const original = HTMLElement.prototype.animate;
  const originalMatchMedia = window.matchMedia;

  beforeEach(() => {
    animations = [];
    // Set on the prototype because the page layers do not exist yet. Calls are recorded in order,
    // and a recorded animation never ends by itself.
    HTMLElement.prototype.animate = function (frames: Keyframe[], options: KeyframeAnimationOptions) {
      const a: FakeAnimation = { frames, options, onfinish: null, cancel: () => {} };
      animations.push(a);
      return a as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
  });

  // Both are shared by the whole environment; a fake left behind would hold up or suppress the
  // motion in later cases.
  afterEach(() => {
    HTMLElement.prototype.animate = original;
    window.matchMedia = originalMatchMedia;
  });

  // Ends a slide by calling its finish handler, inside act because the handler changes the page
  // list or a page's phase.
  const finish = async (a: FakeAnimation) => act(async () => a.onfinish?.());

  it.each([
    [RouteTransition.fromRight, 'translateX(100%)'],
    [RouteTransition.fromLeft, 'translateX(-100%)'],
    [RouteTransition.fromBottom, 'translateY(100%)'],
    [RouteTransition.platformDefault, 'translateY(25%)'],
  ])(
    '%s slides the page in over 250 ms with the covered page in sight until it has entered',
    async (transition, start) => {
      await act(async () => {
        void AppRouter.getInstance().navigateTo(ctx(), '/nowhere', transition);
      });
      // The latest recording is taken, since StrictMode may run the animating effect twice and
      // leave an earlier one behind.
      const enter = animations.at(-1)!;
      expect(enter.frames[0].transform).toBe(start);
      // Matches both translateX(0) and translateY(0), as each slide ends at rest whatever its
      // axis.
      expect(enter.frames.at(-1)!.transform).toMatch(/\(0\)$/);
      expect(enter.options.duration).toBe(250);
      const root = document.querySelector('[data-route-name="/"]') as HTMLElement;
      // The covered page stays visible while the new one moves over it, as there would be a blank
      // area beside the sliding page otherwise. It is hidden only when the finish handler has run.
      expect(root.style.visibility || getComputedStyle(root).visibility).toBe('visible');
      await finish(enter);
      expect(root.style.visibility || getComputedStyle(root).visibility).toBe('hidden');
    },
  );

  it('slides a closed page out in reverse and removes it after, having settled its promise at once', async () => {
    const opened = await push('detail');
    // The entrance is ended first, so the last recording after the pop is the exit.
    await finish(animations.at(-1)!);
    await act(async () => {
      AppRouter.pop(ctx(), 'done');
    });
    await expect(opened.closed).resolves.toBe('done');
    const exit = animations.at(-1)!;
    expect(exit.frames[0].transform).toBe('translateY(0)');
    expect(exit.frames.at(-1)!.transform).toBe('translateY(25%)');
    // The opener already has its result here, but the layer remains for the slide. It is inert
    // meanwhile, so a second tap on it does nothing.
    expect(pageNames()).toEqual(['/', '/detail']);
    expect(layerOf('detail').hasAttribute('inert')).toBe(true);
    await finish(exit);
    expect(pageNames()).toEqual(['/']);
  });

  it('takes the same page asked for again while it slides in as that page; once in, it opens another', async () => {
    const first = await push('detail');
    // The first "/detail" is still entering, so no second page is added; this push returns a
    // promise that settles with the same page.
    const again = await push('detail');
    expect(pageNames()).toEqual(['/', '/detail']);
    await push('other');
    expect(pageNames()).toEqual(['/', '/detail', '/other']);
    // Ends the entrance of "/other", after which pushing the same name is a new request and adds a
    // fourth page.
    await finish(animations.at(-1)!);
    await push('other');
    expect(pageNames()).toEqual(['/', '/detail', '/other', '/other']);
    // With the context read anew each time, the first two pops close the two "/other" pages and
    // the third closes "/detail" with its result, all without waiting for an exit slide.
    await act(async () => {
      AppRouter.pop(ctx());
      AppRouter.pop(ctx());
      AppRouter.pop(ctx(), 'done');
    });
    // Both openers of the one page learn how it closed.
    await expect(first.closed).resolves.toBe('done');
    await expect(again.closed).resolves.toBe('done');
  });

  it('runs no motion when the user prefers reduced motion', async () => {
    // Answers yes to a query that contains "reduce" and no to others, so the preference is the
    // only one switched on.
    window.matchMedia = ((query: string) =>
      ({ matches: query.includes('reduce'), media: query }) as MediaQueryList) as typeof window.matchMedia;
    await push('detail');
    expect(animations).toEqual([]);
    expect(pageNames()).toEqual(['/', '/detail']);
  });
});
