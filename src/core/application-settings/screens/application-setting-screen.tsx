import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { AppSelect } from '@/utils/ui/dialogs/app-dialog';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppGlobals } from '@/config/app-globals';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { AppTheme, Brightness, ThemeChanged, readPlatformBrightness, useAppTheme, useThemeBloc } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { LanguagesLoadedState, SelectLanguageBloc } from '@/core/language/bloc/select-language-bloc';
import { VersionFooter } from '@/core/sync-qr/screens/widgets/version-footer';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppTopBar } from '@/widgets/app-top-bar';

export const SETTINGS_LANGUAGE_PATH = routes.selectLanguageSetting();
export const SETTINGS_PAIRING_PATH = routes.webAppSyncSetting();

const THEME_CHOICES: ReadonlyArray<{ mode: AppTheme; labelKey: string }> = [
  { mode: AppTheme.system, labelKey: 'system_default_text' },
  { mode: AppTheme.light, labelKey: 'light_text' },
  { mode: AppTheme.dark, labelKey: 'dark_text' },
];

function currentThemeMode(): AppTheme {
  const mode = AppGlobals.themeMode;
  return mode === AppTheme.light || mode === AppTheme.dark ? mode : AppTheme.system;
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <Typography
      variant="overline"
      component="h2"
      sx={{ display: 'block', fontWeight: 600, fontSize: 13, px: 2, pt: 2 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

function NavigationRow({
  label,
  onTap,
  chevronColour,
}: {
  label: string;
  onTap: () => void;
  chevronColour?: string;
}): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', px: 2, py: 1.5, justifyContent: 'space-between', textAlign: 'left' }}
    >
      <Typography component="span" sx={{ overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <ChevronRight sx={{ color: chevronColour }} />
    </ButtonBase>
  );
}

/** "/applicationSettings": theme, language and server pairing, with the versions. */
export function ApplicationSettingScreen(): ReactNode {
  const context = useNavigatorContext();
  const themeBloc = useThemeBloc();
  const theme = useAppTheme();
  const languageBloc = useBloc(SelectLanguageBloc);
  const languageState = useBlocState(languageBloc);
  const { translate } = useAppLocalizations();
  const divider = theme.themeMap.color('inputBoxBorderColor');
  const chevron = theme.themeMap.color('placeHolderTextColor');
  const store = LocalStorageService.getInstance();
  const languageName =
    (languageState instanceof LanguagesLoadedState ? languageState.languages : []).find(
      (l) => l.languageCode === AppGlobals.selectedLanguage,
    )?.language ?? '';
  const router = AppRouter.getInstance();

  const chooseTheme = (mode: AppTheme) => {
    themeBloc.add(
      new ThemeChanged(mode, mode === AppTheme.system ? readPlatformBrightness() === Brightness.light : false),
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('settings')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <SectionTitle text={translate('theme_title')} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1, gap: 2 }}>
          <Typography id="set-theme-label">{translate('set_theme_text')}</Typography>
          <AppSelect<AppTheme>
            variant="standard"
            value={currentThemeMode()}
            onChange={(e) => chooseTheme(e.target.value as AppTheme)}
            labelId="set-theme-label"
            sx={{ minWidth: 150 }}
          >
            {THEME_CHOICES.map((choice) => (
              <MenuItem key={choice.mode} value={choice.mode}>
                {translate(choice.labelKey)}
              </MenuItem>
            ))}
          </AppSelect>
        </Box>
        <Divider sx={{ borderColor: divider }} />
        <SectionTitle text={translate('language_title')} />
        <NavigationRow
          label={languageName}
          chevronColour={chevron}
          onTap={() => void router.navigateTo(context, SETTINGS_LANGUAGE_PATH, RouteTransition.fromRight)}
        />
        {isModuleOn('sync-mobile-app') ? (
          <>
            <Divider sx={{ borderColor: divider }} />
            <SectionTitle text={translate('web_app_sync')} />
            <NavigationRow
              label={store.syncedWebUrl ?? ''}
              chevronColour={chevron}
              onTap={() => void router.navigateTo(context, SETTINGS_PAIRING_PATH, RouteTransition.fromRight)}
            />
          </>
        ) : null}
        <Divider sx={{ borderColor: divider }} />
        <Box sx={{ flex: 1 }} />
        <Divider sx={{ borderColor: divider }} />
        <VersionFooter serverVersion={store.syncedWebAppVersion ?? ''} />
      </Box>
    </Box>
  );
}
