import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppGlobals } from '@/config/app-globals';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { useBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppTopBar } from '@/widgets/app-top-bar';
import { LanguageChanged, SelectLanguageBloc } from '../bloc/select-language-bloc';
import { LanguageList } from './language-list';

/**
 * The language page of the application settings. A tapped language is in effect at once; leaving
 * without "save" (by any way back) returns the app to the stored language.
 */
export function SelectLanguageSetting(): ReactNode {
  const context = useNavigatorContext();
  const bloc = useBloc(SelectLanguageBloc);
  const { translate } = useAppLocalizations();
  const saved = useRef(false);

  useEffect(
    () => () => {
      if (saved.current) return;
      const stored = LocalStorageService.getInstance().selectedLanguage;
      AppGlobals.selectedLanguage = stored;
      bloc.add(new LanguageChanged(stored));
    },
    [bloc],
  );

  const save = () => {
    const code = AppGlobals.selectedLanguage;
    LocalStorageService.getInstance().selectedLanguage = code;
    void AnalyticsService.getInstance().logEvent(`language_preference_from_app_settings_${code}`);
    saved.current = true;
    AppRouter.pop(context);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('select_language')} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2, gap: 2 }}
      >
        <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
          <LanguageList height="100%" />
        </Box>
        <AppElevatedButton message={translate('save')} onPressed={save} />
      </Box>
    </Box>
  );
}
