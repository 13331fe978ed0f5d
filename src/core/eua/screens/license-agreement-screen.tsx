import { useEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { clickedLink, sanitizeHtml } from '@/utils/ui/safe-html';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import {
  FetchLicenseAgreementContent,
  LicenseAgreementBloc,
  LicenseAgreementLoaded,
} from '../bloc/license-agreement-bloc';

export interface LicenseAgreementScreenProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/** The end-user agreement, shown in a dialog at a user's first sign-in. */
export function LicenseAgreementScreen(props: LicenseAgreementScreenProps): ReactNode {
  return (
    <BlocProvider kind={LicenseAgreementBloc} create={() => new LicenseAgreementBloc()}>
      <LicenseAgreement {...props} />
    </BlocProvider>
  );
}

export function LicenseAgreement({ onAgree, onDisagree }: LicenseAgreementScreenProps): ReactNode {
  const bloc = useBloc(LicenseAgreementBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const primary = theme.themeMap.themeData.palette.primary.main;

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('license_agreement_screen');
    bloc.add(new FetchLicenseAgreementContent());
  }, [bloc]);

  const content = state instanceof LicenseAgreementLoaded ? state.content : undefined;
  const error = state instanceof LicenseAgreementLoaded ? state.error : undefined;
  const html = useMemo(() => (content === undefined ? '' : sanitizeHtml(content)), [content]);

  // Links open in the app's own web view; the dialog stays open beneath it.
  const onTextClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = clickedLink(e.target);
    if (!link.isLink) return;
    e.preventDefault();
    if (!link.url) return;
    void AppRouter.getInstance().navigateTo(
      context,
      routes.internalWebView({ title: 'License', url: link.url }),
      RouteTransition.fromRight,
    );
  };

  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ minHeight: 70, px: 2, pt: 1.5, flexShrink: 0 }}>
        <Typography
          variant="h6"
          component="h2"
          id="license-agreement-title"
          sx={{ color: theme.isDark ? undefined : primary, lineHeight: 1.3 }}
        >
          {translate('terms_of_use_text')}
        </Typography>
        <Typography variant="body2" component="p">
          {translate('license_last_updated_text')}
        </Typography>
        <Divider sx={{ mt: 1 }} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
        data-testid="license-agreement-text"
      >
        {state instanceof LicenseAgreementLoaded ? (
          error ? (
            <AppCentredError errorModel={error} />
          ) : (
            <Box
              sx={{ m: '12px', typography: 'body2', '& a': { color: primary } }}
              onClick={onTextClick}
              dangerouslySetInnerHTML={{ __html: html }}
            />
          )
        ) : (
          <AppCentredLoader />
        )}
      </Box>
      <Box sx={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', px: 2, gap: 1 }}>
        {content !== undefined ? (
          <>
            <Button onClick={onDisagree} sx={{ width: '30vw', maxWidth: 200, color: primary, textTransform: 'none' }}>
              {translate('i_disgree_button_text')}
            </Button>
            <Box sx={{ flex: 1 }} />
            <AppElevatedButton
              message={translate('i_agree_button_text')}
              onPressed={onAgree}
              width="min(30vw, 200px)"
            />
          </>
        ) : error ? (
          <>
            <Box sx={{ flex: 1 }} />
            <Button onClick={onDisagree} sx={{ width: '30vw', maxWidth: 200, color: primary, textTransform: 'none' }}>
              {translate('close')}
            </Button>
          </>
        ) : null}
      </Box>
    </Box>
  );
}
