import type { ReactNode } from 'react';
import { ThemeBloc } from '@/config/themes';
import { AppGlobals } from '@/config/app-globals';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

/** Registers an empty store and English texts; returns the theme holder the frame provides. */
export async function setUpFrame(stored: Record<string, string> = {}): Promise<ThemeBloc> {
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend());
  for (const [k, v] of Object.entries(stored)) await store.saveData(k, v);
  ServiceRegistry.set(LocalStorageService.key, store);
  AppGlobals.themeMode = 'light';
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.changeLanguage('en');
  return new ThemeBloc();
}

export function Frame({ theme, children }: { theme: ThemeBloc; children: ReactNode }): ReactNode {
  return (
    <BlocProvider kind={ThemeBloc as never} value={theme as never}>
      {children}
    </BlocProvider>
  );
}
