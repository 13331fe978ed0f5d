import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { openLoginAfterUnauthenticated } from '@/config/routes/login-redirect';
import { RouteTransition } from '@/config/routes/route-transition';
import { useAppThemeMap } from '@/config/themes/theme-hooks';
import { useAppLocalizations } from '@/utils/services/localization/use-app-localizations';
import {
  useJobRoleSelectionBloc,
  useJobRoleSelectionListener,
  useJobRoleSelectionState,
} from './use-job-role-selection-bloc';
import { SaveJobRole } from '../bloc/job-role-selection-event';
import { JobRoleSelectionUnAuthenticationState, SaveJobRoleOnRemoteState } from '../bloc/job-role-selection-state';
import type { Feature } from '../models/feature-model';
import { useScreenSnackBar } from './widgets/job-role-snack-bar';
import { SaveLayer } from './widgets/save-layer';
import { JobRoleTopBar, START_PATH, TAB_SHELL_PATH } from './job-role-screen-shared';

export interface JobRoleFeaturesScreenProps {
  /** "job_role_id" as an integer, 0 when absent or not a number. */
  jobRoleId: number;
  /** True when "job_role_already_selected" is "true": a successful save restarts the app at "/". */
  jobRoleAlreadySelected: boolean;
}

function StatusIcon({ on, size, label }: { on: boolean; size?: number; label: string }) {
  const themeMap = useAppThemeMap();
  const sx = { color: themeMap.color(on ? 'greenColor' : 'redColor'), fontSize: size };
  return on ? <CheckIcon titleAccess={label} sx={sx} /> : <CloseIcon titleAccess={label} sx={sx} />;
}

function FeatureRow({ feature, translate }: { feature: Feature; translate: (key: string) => string }) {
  const [open, setOpen] = useState(false);
  const statusLabel = (on: boolean) =>
    on ? translate('job_role_feature_allowed') : translate('job_role_feature_not_allowed');
  const icon = (
    <ListItemIcon sx={{ minWidth: 40 }}>
      <StatusIcon on={feature.status} label={statusLabel(feature.status)} />
    </ListItemIcon>
  );
  if (feature.subFeatures.length === 0) {
    return (
      <ListItem>
        {icon}
        <ListItemText primary={feature.name} />
      </ListItem>
    );
  }
  return (
    <>
      <ListItemButton aria-expanded={open} aria-label={feature.name} onClick={() => setOpen((o) => !o)}>
        {icon}
        <ListItemText primary={feature.name} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List dense disablePadding aria-label={feature.name}>
          {feature.subFeatures.map((sub, i) => (
            <ListItem key={`${sub.id}-${i}`} dense sx={{ pl: 9 }}>
              <ListItemIcon sx={{ minWidth: 24 }}>
                <StatusIcon on={sub.status} size={14} label={statusLabel(sub.status)} />
              </ListItemIcon>
              <ListItemText primary={sub.name} />
            </ListItem>
          ))}
        </List>
      </Collapse>
    </>
  );
}

/** One role's features and sub-features with their status, and a button that saves the role. */
export function JobRoleFeaturesScreen({ jobRoleId, jobRoleAlreadySelected }: JobRoleFeaturesScreenProps) {
  const bloc = useJobRoleSelectionBloc();
  const state = useJobRoleSelectionState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const themeMap = useAppThemeMap();
  const { show, snackBar } = useScreenSnackBar();
  const [role] = useState(() => bloc.heldJobRole(jobRoleId));
  const awaitingSave = useRef(false);

  useJobRoleSelectionListener(bloc, (s) => {
    if (s instanceof JobRoleSelectionUnAuthenticationState) {
      if (!awaitingSave.current) return;
      awaitingSave.current = false;
      openLoginAfterUnauthenticated(context, { transition: RouteTransition.fromRight, replace: true });
      return;
    }
    if (!(s instanceof SaveJobRoleOnRemoteState) || s.isInProgress || !awaitingSave.current) return;
    awaitingSave.current = false;
    if (s.error) {
      // A refused save is said so; the user stays here and may try again.
      show(translate('992'));
      return;
    }
    void AppRouter.getInstance().navigateTo(
      context,
      jobRoleAlreadySelected ? START_PATH : TAB_SHELL_PATH,
      RouteTransition.fromRight,
      {
        replace: true,
      },
    );
  });

  const save = () => {
    if (!role?.isAllowed) return;
    awaitingSave.current = true;
    bloc.add(new SaveJobRole(role.id));
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <JobRoleTopBar title={translate('job_role_features_text')} backLabel={translate('back')} />
      {role === null ? (
        <Box
          role="alert"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
        >
          <Typography>{translate('job_role_not_found_text')}</Typography>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ px: 2, pt: 2, pb: 1 }}>
            <Typography variant="h6" component="h2">
              {role.name}
            </Typography>
            {!role.isAllowed && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                <WarningAmberIcon aria-hidden sx={{ color: themeMap.color('darkYellowColor') }} />
                <Typography variant="body2">{`${translate('job_role_only_allowed_to_text')} ${role.allowedUserTypesText}`}</Typography>
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
            <List aria-label={translate('job_role_features_text')}>
              {role.features.map((f, i) => (
                <FeatureRow key={`${f.id}-${i}`} feature={f} translate={translate} />
              ))}
            </List>
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Button
              variant="contained"
              onClick={save}
              disabled={!role.isAllowed}
              sx={{ width: '60%', ...(role.isAllowed ? {} : { opacity: 0.4 }) }}
            >
              {translate('continue')}
            </Button>
          </Box>
        </Box>
      )}
      <SaveLayer
        visible={state instanceof SaveJobRoleOnRemoteState && state.isInProgress}
        label={translate('loading_text')}
      />
      {snackBar}
    </Box>
  );
}
