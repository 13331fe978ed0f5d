import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '@/utils/services/localization';
import { SlideFadeTransition } from '@/widgets/animations/slide-fade-transition';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { CircularIconRaisedButton } from '@/widgets/buttons/circular-icon-raised-button';
import type { QrScanCompletedState } from '../../bloc/sync-qr-state';
import { storedServerVersion } from '../../models/pairing-rules';
import { VersionFooter } from './version-footer';

export interface PairingCompletedViewProps {
  state: QrScanCompletedState;
  onSyncAgain: () => void;
  onForward: () => void;
}

/** The welcome view of an accepted (or, in the settings, the stored) pairing. */
export function PairingCompletedView({ state, onSyncAgain, onForward }: PairingCompletedViewProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', px: '32px' }}>
      {state.isFromSettings ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 2 }}>
          <AppOutlinedButton
            message={translate('sync_again')}
            onPressed={onSyncAgain}
            leadingIcon={<QrCodeScanner sx={{ color: primary }} />}
            upperCase={false}
          />
        </Box>
      ) : null}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          py: 3,
          gap: 2,
        }}
      >
        <SlideFadeTransition
          offset={0.5}
          delayStart={100}
          child={
            <Typography variant="h5" component="h1" sx={{ color: primary, textAlign: 'center' }}>
              {translate('welcome').toUpperCase()}
            </Typography>
          }
        />
        <SlideFadeTransition
          offset={0.6}
          delayStart={300}
          child={
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="body1">{translate('you_are_synced_with')}</Typography>
              <Typography
                variant="body1"
                sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}
                data-testid="paired-web-app-url"
              >
                {state.qrCodeData.webAppBaseUrl}
              </Typography>
            </Box>
          }
        />
        {state.showForwardButton ? (
          <SlideFadeTransition
            offset={0.7}
            delayStart={300}
            child={<CircularIconRaisedButton icon={ArrowForward} onTap={onForward} ariaLabel={translate('continue')} />}
          />
        ) : null}
      </Box>
      <SlideFadeTransition
        offset={0.2}
        delayStart={500}
        child={<VersionFooter serverVersion={storedServerVersion(state.qrCodeData.versionCode ?? '')} />}
      />
    </Box>
  );
}
