// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ThemeBloc } from '@/config/themes/theme-bloc';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { BackButton } from '@/utils/services/native/back-button';
import { FakeBackButtonService } from '@/utils/services/native/back-button.fake';
import { AppLocalizations } from '@/utils/services/localization';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import { AppRouter } from '@/config/routes/app-router';
import { AppNavigator, NavigatorKey } from '@/config/routes/navigator';
import { RouteTransition } from '@/config/routes/route-transition';
import { configureRoutes } from '../route-table';

// The route table is handed over once, at module load. The per-test reset below clears only the
// service registry and does not register it again, so both tests rely on this call.
AppRouter.setRouteTable(configureRoutes);

/**
 * Replaced before each test. `openAt` passes it to the navigator, and the second test reaches the
 * mounted navigator's context through it.
 */
let key: NavigatorKey;

beforeAll(async () => {
  // The loader is put in place before `init`, so the English texts come from the bundle. The tests
  // look screens up by those texts, such as "Node Look Up" and "Back".
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.init('en');
});

beforeEach(async () => {
  // Clearing has to come first, since a later reset would drop the services registered below. They
  // must also be in place before `openAt` renders.
  ServiceRegistry.reset();
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
  ServiceRegistry.set(BackButton.key, new FakeBackButtonService());
  key = new NavigatorKey();
});

/** The navigator on its first route; the node look-up's search reads the theme, as under the root view. */
function openAt(route: string): void {
  render(
    <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
      <AppNavigator navigatorKey={key} initialRoute={route} />
    </BlocProvider>,
  );
}

afterEach(() => {
  // Unmounting precedes the registry reset, so that effects cleaned up on unmount still run with
  // the services registered.
  cleanup();
  ServiceRegistry.reset();
});

describe("the router's own screens", () => {
  it('opens the first route through the generator, without a back button on the first page', async () => {
    openAt('/detailView');
    // Two lazy chunks load first (the view and the search in it): the wait lasts until they have.
    expect(await screen.findByRole('heading', { name: 'Node Look Up' })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw. The check means something only after
    // the heading has appeared, as an unloaded page has no button either.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the node look-up under its titled bar, whose back button closes it', async () => {
    openAt('/fbcToolTipsScreen');
    await screen.findByText('Peak Chart');
    // The `!` is needed because the assignment happens inside a callback, which the compiler does
    // not follow.
    let closed!: Promise<unknown>;
    // The promise is stored and not awaited here: it settles when the pushed page closes, so
    // waiting inside `act` would never reach the click. The preceding wait for "Peak Chart"
    // ensures the first page is up before `currentContext` is asserted non-null.
    await act(async () => {
      closed = AppRouter.getInstance().navigateTo(key.currentContext!, '/detailView', RouteTransition.fromRight);
    });
    expect(await screen.findByRole('heading', { name: 'Node Look Up' })).toBeTruthy();
    await act(async () => {
      // The last match in document order is taken, in case a page underneath also shows a back
      // button.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    });
    // Closing through the bar hands no result back to the caller of `navigateTo`.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Node Look Up' })).toBeNull();
  });
});
