// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppTheme } from './app-theme-map';
import { ThemeBloc, ThemeChanged } from './theme-bloc';
import { useThemeColor, useThemeGradient } from './theme-hooks';

function Probe() {
  return (
    <span data-testid="probe" style={{ color: useThemeColor('primaryTextColor') }}>
      {useThemeGradient('appBarGradient')}
    </span>
  );
}

beforeEach(async () => {
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
  AppGlobals.themeMode = 'light';
});

afterEach(() => ServiceRegistry.reset());

it('controls take the current theme colours by name and follow a theme change', async () => {
  const bloc = new ThemeBloc();
  render(
    <BlocProvider kind={ThemeBloc as never} value={bloc as never}>
      <Probe />
    </BlocProvider>,
  );
  const probe = screen.getByTestId('probe');
  expect(probe.style.color).toBe('rgb(0, 0, 0)');
  expect(probe.textContent).toBe('linear-gradient(to right, #000046, #1cb5e0)');
  await act(async () => {
    bloc.add(new ThemeChanged(AppTheme.dark, false));
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(probe.style.color).toBe('rgb(255, 255, 255)');
  expect(probe.textContent).toBe('linear-gradient(to right, #1c1e30, #1c1e30)');
  await bloc.close();
});
