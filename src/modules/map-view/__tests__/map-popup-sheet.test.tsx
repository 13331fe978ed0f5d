// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { PageContext } from '@/config/routes/navigator-context';
import { NavigatorController } from '@/config/routes/navigator-controller';
import { createPageRoute } from '@/config/routes/page-route';
import { ThemeBloc } from '@/config/themes';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AppDialogHost } from '@/utils/ui/dialogs/app-dialog-host';
import { MapPopupSheet } from '../screens/map-popup-panel';

let bloc: ThemeBloc;
/**
 * One navigator context serves both tests. Its root page renders nothing, because the sheet is
 * mounted beside it by the host.
 */
const context = new NavigatorController(createPageRoute(() => null)).topContext;

// The string loader is put in place before the language change that loads from it. The sheet is
// later found by its accessible name, so the text for map_popups_panel must match the name that
// sheet() looks for. A new ThemeBloc per test keeps one test's closed bloc out of the next.
beforeEach(async () => {
  AppGlobals.themeMode = 'light';
  AppLocalizations.reset(async () => ({ map_popups_panel: 'Selection details' }));
  await AppLocalizations.changeLanguage('en');
  bloc = new ThemeBloc();
});

// The tree is unmounted first, so no component still listens to the bloc when it is closed.
afterEach(async () => {
  cleanup();
  await bloc.close();
  ServiceRegistry.reset();
});

/** What the map's controller is to the sheet: a state outside React that its body follows. */
function store() {
  // Undefined means that no popup is open; the host derives the sheet's open flag from it.
  let value: string | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (v: string | undefined) => {
      value = v;
      // The value is stored before the listeners run, so a listener that calls get reads the new
      // one.
      for (const l of listeners) l();
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}
type Store = ReturnType<typeof store>;

function Live({ shown }: { shown: Store }): ReactNode {
  // The body subscribes by itself, so its text follows the store and does not depend on the sheet
  // calling body again.
  return <p>{useSyncExternalStore(shown.subscribe, shown.get)}</p>;
}

/** An embedded map's host: its panel state opens and closes the sheet, whose body follows it. */
function Host({ onDismissed }: { onDismissed: () => void }): ReactNode {
  // The factory itself is passed, not its result, so React calls it for the initial state and the
  // host keeps one store across renders.
  const [shown] = useState(store);
  const open = useSyncExternalStore(shown.subscribe, shown.get) !== undefined;
  return (
    <>
      <button onClick={() => shown.set('Modem A')}>tap A</button>
      <button onClick={() => shown.set('Modem B')}>tap B</button>
      <button onClick={() => shown.set(undefined)}>close</button>
      <MapPopupSheet
        open={open}
        onDismissed={() => {
          // The spy is called before the store is cleared; clearing it is what turns open to
          // false.
          onDismissed();
          shown.set(undefined);
        }}
        body={() => <Live shown={shown} />}
      />
    </>
  );
}

function mount(onDismissed = vi.fn()) {
  render(
    <BlocProvider kind={ThemeBloc as never} value={bloc as never}>
      <PageContext.Provider value={context}>
        <Host onDismissed={onDismissed} />
      </PageContext.Provider>
      <AppDialogHost />
    </BlocProvider>,
  );
  return onDismissed;
}

/**
 * A query returns null for a missing sheet instead of throwing, so the same helper serves the
 * check that nothing is open.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Selection details' });

describe('the bottom sheet of an embedded map', () => {
  it('opens once for a popup, follows a new tap in place and closes with the popup', async () => {
    const dismissed = mount();
    expect(sheet()).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('tap A')));
    expect(await screen.findByText('Modem A')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('tap B')));
    expect(await screen.findByText('Modem B')).toBeTruthy();
    // The second tap replaced the text inside the open sheet; a second sheet stacked on the first
    // would give two dialogs here.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The selector limits the match to button elements, in case other elements carry the same
    // text.
    await act(async () => fireEvent.click(screen.getByText('close', { selector: 'button' })));
    await vi.waitFor(() => expect(screen.queryByText('Modem B')).toBeNull());
    // Closed by its popup, the sheet does not report a dismissal back.
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('Back closes it and tells the map, which closes the popup', async () => {
    const dismissed = mount();
    await act(async () => fireEvent.click(screen.getByText('tap A')));
    await screen.findByText('Modem A');
    // Escape stands for Back here. The key is sent to the dialog element, so the sheet must be
    // open already, which the wait for its text ensures.
    await act(async () => fireEvent.keyDown(sheet()!, { key: 'Escape' }));
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    // The text goes because the host's onDismissed cleared the store, the reverse of the path in
    // the test above.
    await vi.waitFor(() => expect(screen.queryByText('Modem A')).toBeNull());
  });
});
