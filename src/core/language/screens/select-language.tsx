import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { AppGlobals } from '@/config/app-globals';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { EntryCard } from '@/core/login/screens/widgets/entry-screen-frame';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { CircularIconRaisedButton } from '@/widgets/buttons/circular-icon-raised-button';
import { LanguageList } from './language-list';

export const SYNC_QR_PATH = routes.syncQR();

/** The first-run language choice: the language tapped last (or the current one) is stored, then the pairing opens. */
export function SelectLanguage(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const next = () => {
    const code = AppGlobals.selectedLanguage;
    void AnalyticsService.getInstance().logEvent(`language_preference_from_app_start_${code}`);
    LocalStorageService.getInstance().selectedLanguage = code;
    void AppRouter.getInstance().navigateTo(context, SYNC_QR_PATH, RouteTransition.fromRight, { replace: true });
  };
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 360 }}>
      <EntryCard>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: 3,
            pb: 2,
            gap: 1.5,
            boxSizing: 'border-box',
          }}
        >
          <Typography variant="h5" component="h1" color="primary">
            {translate('select_language')}
          </Typography>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, maxHeight: '62.5vh', width: '100%', display: 'flex' }}>
            <LanguageList height="100%" />
          </Box>
          <CircularIconRaisedButton icon={ArrowForward} onTap={next} ariaLabel={translate('continue')} />
        </Box>
      </EntryCard>
    </Box>
  );
}
