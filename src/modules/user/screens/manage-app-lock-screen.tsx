import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTopBar } from '@/widgets/app-top-bar';
import { ManageAppLockBloc, ManageAppLockToggleChangedEvent } from '../bloc/manage-app-lock/manage-app-lock-bloc';
import { ProfileBloc } from '../bloc/profile-bloc';
import { ManageAppLockToggleChanged } from '../bloc/profile-event';

/** "/userProfile/manageAppLock": the switch of the biometric re-sign-in; it applies at once. */
export function ManageAppLockScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('manage_app_lock_title')} />
      <BlocProvider kind={ManageAppLockBloc} create={() => new ManageAppLockBloc()}>
        <ManageAppLockContent />
      </BlocProvider>
    </Box>
  );
}

function ManageAppLockContent(): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const primary = map.themeData.palette.primary.main;
  const profile = useBloc(ProfileBloc);
  const bloc = useBloc(ManageAppLockBloc);
  const state = useBlocState(bloc);
  const toggle = (on: boolean) => {
    profile.add(new ManageAppLockToggleChanged(on));
    bloc.add(new ManageAppLockToggleChangedEvent(on));
  };
  return (
    <Box
      component="main"
      sx={{
        borderBottom: `1px solid ${map.color('inputBoxBorderColor') ?? '#cccccc'}`,
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography id="secure-login-label" sx={{ width: '70%' }}>
        {translate('secure_login_text')}
      </Typography>
      <Switch
        checked={state.isAppLockOn}
        onChange={(e) => toggle(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': 'secure-login-label' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: primary },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: alpha(primary, 0.9) },
        }}
      />
    </Box>
  );
}
