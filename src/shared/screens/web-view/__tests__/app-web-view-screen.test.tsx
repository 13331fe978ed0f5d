// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageContext } from '@/config/routes/navigator-context';
import type { NavigationContext } from '@/config/routes/page-route';
import { configureRoutes } from '@/core/routes/route-table';
import { ThemeBloc } from '@/config/themes/theme-bloc';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';

const context = {
  navigator: { push: async () => undefined, pop: () => true, canPop: () => true },
  pageKey: 'p',
} as unknown as NavigationContext;

beforeAll(async () => {
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.changeLanguage('en');
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('"/appWebView"', () => {
  it.each(['https://host/report?share=50%25&to=a%26b', 'https://host/a?b=1&c=2'])(
    'loads exactly the address the caller encoded: %s',
    async (address) => {
      vi.stubGlobal('fetch', () => new Promise(() => {}));
      const opened = configureRoutes().tree.match(`/appWebView?url=${encodeURIComponent(address)}`)!;
      const element = opened.handler(context, opened.parameters);
      render(
        <PageContext.Provider value={context}>
          <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
            <Suspense>{element}</Suspense>
          </BlocProvider>
        </PageContext.Provider>,
      );
      // The screen is a lazy chunk: the wait lasts until it has loaded, however long a busy machine takes.
      const frame = await screen.findByTitle(AppLocalizations.translate('debug_modem_text'));
      expect(frame.getAttribute('src')).toBe(address);
    },
  );
});
