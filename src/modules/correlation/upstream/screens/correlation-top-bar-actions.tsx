import { useRef, useState, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import HelpOutline from '@mui/icons-material/HelpOutline';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Settings from '@mui/icons-material/Settings';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import type { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import {
  ModemUpstreamColumnSettingScreen,
  columnSettingsSheetHeight,
} from '@/shared/features/modem-upstream-info/screens/modem-upstream-column-setting-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';

function openToolTips(context: ReturnType<typeof useNavigatorContext>): void {
  void AppRouter.getInstance().navigateTo(context, routes.toolTips(), RouteTransition.fromRight);
}

/** The help action every correlation page's top bar ends with. */
export function HelpAction(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  return (
    <AppIconButton
      icon={HelpOutline}
      color="#ffffff"
      tooltip={translate('help')}
      onPressed={() => openToolTips(context)}
    />
  );
}

/** Opens the chooser of the upstream table's rows for the page's column state machine. */
export function ColumnSettingsAction({ columns }: { columns: ModemUpstreamBloc }): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  return (
    <AppIconButton
      icon={Settings}
      color="#ffffff"
      tooltip={translate('settings')}
      onPressed={() =>
        void AppDialogs.showAppModalBottomSheet(context, <ModemUpstreamColumnSettingScreen bloc={columns} />, {
          bottomSheetHeight: columnSettingsSheetHeight(),
        })
      }
    />
  );
}

/** The more-actions menu of the detail page: the group on the map (with the map module) and help. */
export function CorrelationMoreActions({ mapPath }: { mapPath: string }): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const color = useAppTheme().themeMap.themeData.palette.text.primary;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const entries = [
    ...(isModuleOn('map') ? [{ key: 'show_on_map', icon: MapOutlined, path: mapPath }] : []),
    { key: 'help', icon: HelpOutline, path: routes.toolTips() },
  ];
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={translate('show_more_actions')}
        title={translate('show_more_actions')}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        style={{
          background: 'none',
          border: 0,
          color: '#ffffff',
          cursor: 'pointer',
          display: 'inline-flex',
          padding: 8,
        }}
      >
        <MoreVert />
      </button>
      <AppMenu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { style: { marginTop: 36 } } }}
      >
        {entries.map(({ key, icon: Icon, path }) => (
          <MenuItem
            key={key}
            dense
            sx={{ minHeight: 48, gap: 1.5 }}
            onClick={() => {
              setOpen(false);
              void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
            }}
          >
            <Icon aria-hidden="true" sx={{ fontSize: 18, color }} />
            {translate(key)}
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}
