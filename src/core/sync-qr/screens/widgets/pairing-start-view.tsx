import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import LinkIcon from '@mui/icons-material/Link';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useAppTheme } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import { hostOf } from '../../models/pairing-rules';
import type { SyncQrBloc } from '../../bloc/sync-qr-bloc';
import { ScanQrCodeEvent, SyncWithURLEvent } from '../../bloc/sync-qr-event';
import { InvalidURLEntered, QrScanProgressState, SyncQrInitialState } from '../../bloc/sync-qr-state';

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The start view: scan a code, type an address, or continue with the last paired server. */
export function PairingStartView({ bloc }: { bloc: SyncQrBloc }): ReactNode {
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const address = useTextEditingController();
  // The last-URL block keeps the look of the last start state through the states that follow it.
  const lastUrl = useRef('');
  if (state instanceof SyncQrInitialState) lastUrl.current = state.url;
  const busy = state instanceof QrScanProgressState;
  const analytics = AnalyticsService.getInstance();

  const scan = () => {
    void analytics.logEvent('sync_mobile_app_with:QR');
    hideKeyboard();
    bloc.add(new ScanQrCodeEvent());
  };
  const pairWithAddress = () => {
    void analytics.logEvent('sync_mobile_app_with:url');
    hideKeyboard();
    bloc.add(new SyncWithURLEvent(address.text.trim()));
  };
  const pairWithLast = () => {
    void analytics.logEvent('sync_mobile_app_with_last_sync_url');
    hideKeyboard();
    bloc.add(new SyncWithURLEvent(lastUrl.current));
  };

  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box sx={{ px: '32px', py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="body1" component="h1" sx={{ textAlign: 'center' }}>
          {translate('sync_qr_title')}
        </Typography>
        <AppElevatedButton
          icon={QrCodeScanner}
          message={translate('scan_qr_code')}
          onPressed={busy ? undefined : scan}
          width={200}
        />
        <AppOrDivider />
        <Box sx={{ width: '100%' }}>
          <AppInputLabelText text={translate('url_of_web')} />
          <AppInputForm
            hintText={translate('placeholder_enter_url')}
            ariaLabel={translate('url_of_web')}
            keyboardType="url"
            controller={address}
            enabled={!busy}
            errorText={state instanceof InvalidURLEntered ? translate(state.error) : undefined}
          />
        </Box>
        <AppElevatedButton
          icon={LinkIcon}
          message={translate('sync_with_url')}
          onPressed={busy ? undefined : pairWithAddress}
          width={200}
        />
        {lastUrl.current !== '' && !bloc.isFromSettings ? (
          <>
            <AppOrDivider />
            <Typography
              variant="body2"
              sx={{ alignSelf: 'flex-start' }}
            >{`${translate('continue_with')}: `}</Typography>
            <Button
              fullWidth
              variant="outlined"
              endIcon={<ArrowForward sx={{ color: theme.themeMap.themeData.palette.primary.main }} />}
              onClick={pairWithLast}
              disabled={busy}
              sx={{ textTransform: 'none', justifyContent: 'space-between' }}
            >
              {hostOf(lastUrl.current)}
            </Button>
          </>
        ) : null}
      </Box>
      {busy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            minHeight: '100vh',
            bgcolor: 'rgba(0,0,0,0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppCircularProgressLoader />
        </Box>
      ) : null}
    </Box>
  );
}
