// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageContext } from '@/config/routes/navigator-context';
import type { NavigationContext } from '@/config/routes/page-route';
import { AppRouter } from '@/config/routes/app-router';
import type { ConfiguredRoutes } from '@/config/routes/app-router';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { ThemeBloc } from '@/config/themes/theme-bloc';
import { ToolTipsData, setToolTips } from '@/shared/models/tool-tips-model';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import { FbcToolTipsScreen, ToolTipsScreen } from '../screens/tool-tips-screen';

const pushed: string[] = [];
const context = {
  navigator: { push: async () => undefined, pop: () => true, canPop: () => true },
  pageKey: 'p',
} as unknown as NavigationContext;

function show(ui: React.ReactNode) {
  return render(
    <PageContext.Provider value={context}>
      <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
        {ui}
      </BlocProvider>
    </PageContext.Provider>,
  );
}

beforeAll(async () => {
  ServiceRegistry.set(AppRouter.routesKey, {} as ConfiguredRoutes);
  ServiceRegistry.set(AppRouter.key, {
    navigateTo: async (_c: NavigationContext, path: string) => {
      pushed.push(path);
    },
  } as unknown as AppRouter);
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.changeLanguage('en');
});
afterEach(() => {
  cleanup();
  setToolTips(null);
  pushed.length = 0;
});

describe('tool tip screens', () => {
  it.each([
    ['not loaded', null],
    ['an empty list', ToolTipsData.fromJson({ data: [] })],
    ['no list', ToolTipsData.fromJson({ data: null })],
  ])('shows the no-data text when the tips are %s', (_name, tips) => {
    setToolTips(tips);
    show(<ToolTipsScreen />);
    expect(screen.getByRole('status').textContent).toBe(AppLocalizations.translate('0008'));
  });

  it('shows server markup sanitised, and opens only web links, inside the app', () => {
    setToolTips(
      ToolTipsData.fromJson({
        data: [
          {
            id: 1,
            display_name: 'Taps',
            content:
              '<p>See <a href="https://docs.example/taps">the guide</a> or <a href="javascript:alert(1)">this</a><img src=x onerror="window.hacked=1"><script>window.hacked=2</script></p>',
          },
        ],
      }),
    );
    const { container } = show(<ToolTipsScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Taps/ }));
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByText('this'));
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByText('the guide'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^\/internalWebViewScreen\?title=Help&url=https%3A%2F%2Fdocs\.example%2Ftaps$/);
  });

  it('the FBC help shows its two fixed entries whatever the server sent', () => {
    setToolTips(null);
    show(<FbcToolTipsScreen />);
    expect(screen.getByText(AppLocalizations.translate('fbc_correlation_chart'))).toBeTruthy();
    expect(screen.getByText(AppLocalizations.translate('peak_chart_title'))).toBeTruthy();
  });
});
