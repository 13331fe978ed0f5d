// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageContext } from '@/config/routes/navigator-context';
import type { NavigationContext } from '@/config/routes/page-route';
import { ThemeBloc } from '@/config/themes/theme-bloc';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { ModalStack } from '@/utils/ui/dialogs/modal-stack';
import { AnalyzerWatchdogHost } from '../analyzer-watchdog-host';

const context = {
  navigator: { push: async () => undefined, pop: () => true, canPop: () => true },
  pageKey: 'analyzer',
} as unknown as NavigationContext;

function show(onStop: () => void) {
  return render(
    <PageContext.Provider value={context}>
      <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
        <AnalyzerWatchdogHost enabled analyzerSettled onStopAnalyzer={onStop}>
          <div>analyzer content</div>
        </AnalyzerWatchdogHost>
      </BlocProvider>
    </PageContext.Provider>,
  );
}

const openModals = () =>
  ModalStack.getInstance()
    .getSnapshot()
    .filter((entry) => !entry.closing).length;
// The timers run inside a synchronous act: it is done when it returns, nothing is left to await.
const seconds = (n: number): void => void act(() => vi.advanceTimersByTime(n * 1000));

beforeAll(async () => {
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.changeLanguage('en');
});
beforeEach(() => {
  ServiceRegistry.set(ModalStack.key, new ModalStack());
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('analyzer watchdog host', () => {
  it('a pointer move inside the screen at 299 s keeps the question away for another 300 s', () => {
    show(() => {});
    seconds(299);
    fireEvent.pointerMove(screen.getByText('analyzer content'));
    seconds(299);
    expect(openModals()).toBe(0);
    seconds(1);
    expect(openModals()).toBe(1);
  });

  it('leaving the screen with the question open closes it, and nothing is stopped afterwards', () => {
    const onStop = vi.fn();
    const view = show(onStop);
    seconds(310);
    expect(openModals()).toBe(1);
    view.unmount();
    expect(openModals()).toBe(0);
    seconds(120);
    expect(onStop).not.toHaveBeenCalled();
  });
});
