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

AppRouter.setRouteTable(configureRoutes);

let key: NavigatorKey;

beforeAll(async () => {
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.init('en');
});

beforeEach(async () => {
  ServiceRegistry.reset();
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
  ServiceRegistry.set(BackButton.key, new FakeBackButtonService());
  key = new NavigatorKey();
  // A route whose screen is still to come, so the router's own placeholder page is what shows.
  // The node look-up's search reads the theme, as under the root view.
  render(
    <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
      <AppNavigator navigatorKey={key} initialRoute="/dashboard/spectraImpairedModemsScreen" />
    </BlocProvider>,
  );
});

afterEach(() => {
  cleanup();
  ServiceRegistry.reset();
});

describe("the router's own screens", () => {
  it('opens the first route through the generator; a screen of a later version says so, without a back button on the first page', async () => {
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'This screen is not available in this version.',
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the node look-up under its titled bar, whose back button closes it', async () => {
    await screen.findByRole('status');
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = AppRouter.getInstance().navigateTo(key.currentContext!, '/detailView', RouteTransition.fromRight);
    });
    // Two lazy chunks load first (the view and the search in it): allow for a busy machine.
    expect(await screen.findByRole('heading', { name: 'Node Look Up' }, { timeout: 15000 })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Node Look Up' })).toBeNull();
  }, 20000);
});
