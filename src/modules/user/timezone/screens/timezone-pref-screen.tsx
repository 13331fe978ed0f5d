import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { closeScreen, showUnsavedChangesDialog } from '../../common/preference-navigation';
import {
  GetTimezoneListEvent,
  SearchTimezoneEvent,
  TimezoneBloc,
  TimezoneListState,
  TimezoneTappedEvent,
  UpdateTimezoneEvent,
  type TimezoneState,
} from '../bloc/timezone-bloc';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "/userProfile/timezonePref": the server's zones with the user's own first; the pick is saved to the settings. */
export function TimezonePrefScreen(): ReactNode {
  return (
    <BlocProvider kind={TimezoneBloc} create={() => new TimezoneBloc()}>
      <TimezoneFrame />
    </BlocProvider>
  );
}

function TimezoneFrame(): ReactNode {
  const bloc = useBloc(TimezoneBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const onBack = () => {
    const tapped = bloc.unsavedTimezone();
    if (tapped) showUnsavedChangesDialog(context, () => bloc.add(new UpdateTimezoneEvent(tapped, true)));
    else closeScreen(context);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('timezone_pref_title')} onBackPressed={onBack} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TimezoneScreenContent />
      </Box>
    </Box>
  );
}

export function TimezoneScreenContent(): ReactNode {
  const bloc = useBloc(TimezoneBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const dialogKey = useRef(new LoadingDialogKey('timezone-save')).current;
  const [search, setSearch] = useState('');

  useEffect(() => {
    bloc.add(new GetTimezoneListEvent());
    return () => void dialogKey.close();
  }, [bloc, dialogKey]);

  useBlocListener<TimezoneState>(bloc, (s) => {
    if (!(s instanceof TimezoneListState)) return;
    if (s.isSaving) {
      void AppDialogs.showLoadingDialog(context, dialogKey, { message: translate('saving_loader') });
    } else if (s.isSaved) {
      dialogKey.close();
      CommonUtils.appShowSnackBar(translate('timezone_update_sucess'));
      if (s.isLeaving) closeScreen(context);
    } else if (s.error && s.timezones) {
      dialogKey.close();
      CommonUtils.appShowSnackBar(s.error.message ?? translate('save_not_confirmed'));
      if (s.isLeaving) closeScreen(context);
    }
  });

  if (!(state instanceof TimezoneListState)) return null;
  if (state.isLoading) {
    return <AppCentredLoader fill="flex" />;
  }
  if (!state.timezones) {
    return state.error ? <AppCentredError fill="flex" errorModel={state.error} showTryAgain /> : null;
  }

  const changeSearch = (text: string) => {
    setSearch(text);
    bloc.add(new SearchTimezoneEvent(text));
  };
  const selectedId = state.selectedTimezone?.id;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minHeight: 0, pt: 1 }}>
      <TextField
        value={search}
        onChange={(e) => changeSearch(e.target.value)}
        placeholder={translate('placeholder_timezone')}
        variant="standard"
        sx={{ width: '90%' }}
        slotProps={{
          htmlInput: { 'aria-label': translate('placeholder_timezone') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: search ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={translate('clear_search')}
                  onClick={() => setTimeout(() => changeSearch(''), 0)}
                  size="small"
                >
                  <Clear />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Divider sx={{ width: '100%', my: 1 }} />
      <Card sx={{ width: '90%', height: '65vh', overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
        {state.timezones.length === 0 ? (
          <Typography sx={{ m: 'auto' }}>{translate('err_no_match')}</Typography>
        ) : (
          <Box component="ul" aria-label={translate('timezone_pref_title')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.timezones.map((zone) => {
              const selected = zone.id === selectedId;
              return (
                <li key={`${zone.id}-${zone.name}`}>
                  <ListItemButton
                    selected={selected}
                    aria-pressed={selected}
                    onClick={() => {
                      hideKeyboard();
                      bloc.add(new TimezoneTappedEvent(zone));
                    }}
                    sx={{ justifyContent: 'center' }}
                  >
                    <Typography
                      sx={selected ? { color: theme.themeMap.color('primaryTextColor'), fontWeight: 500 } : undefined}
                    >
                      {zone.name}
                    </Typography>
                  </ListItemButton>
                  <Divider />
                </li>
              );
            })}
          </Box>
        )}
      </Card>
      <Button
        variant="contained"
        sx={{ my: 2 }}
        onClick={() => {
          hideKeyboard();
          bloc.add(new UpdateTimezoneEvent(state.selectedTimezone, false));
        }}
      >
        {translate('save')}
      </Button>
    </Box>
  );
}
