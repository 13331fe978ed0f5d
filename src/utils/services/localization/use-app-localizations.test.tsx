// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { useAppLocalizations } from './use-app-localizations';

// The store is static and shared, so the stub loader set below must not outlast this test.
afterEach(() => AppLocalizations.reset());

it('re-renders in the new language without a reload', async () => {
  AppLocalizations.reset(async (code) => ({ save: code === 'fr' ? 'Enregistrer' : 'Save' }));
  await AppLocalizations.changeLanguage('en');
  const { result } = renderHook(() => useAppLocalizations());
  expect(result.current.translate('save')).toBe('Save');
  // Inside act, the re-render that the store's change notice triggers is flushed before
  // result.current is read again.
  await act(() => AppLocalizations.changeLanguage('fr'));
  expect(result.current.language).toBe('fr');
  expect(result.current.translate('save')).toBe('Enregistrer');
});
