/*
 * Supplies the top-bar actions of the correlation pages: help, the column chooser and a
 * more-actions menu. Help and the menu navigate to another route, while the chooser opens as a
 * bottom sheet on the current page. The chooser works on the bloc it is handed, so a page has to
 * pass the same instance to its modem cards for a new choice to reach the tables.
 */
import type { ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Settings from '@mui/icons-material/Settings';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import type { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import {
  ModemUpstreamColumnSettingScreen,
  columnSettingsSheetHeight,
} from '@/shared/features/modem-upstream-info/screens/modem-upstream-column-setting-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';

function openToolTips(context: ReturnType<typeof useNavigatorContext>): void {
  // The result of the navigation is discarded, so the press handler returns without waiting for
  // it.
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
  // The bloc goes in as a prop, so the sheet works on the page's own instance wherever the sheet
  // is mounted. The sheet height is computed at each press, not when the button is drawn.
  return (
    <AppIconButton
      icon={Settings}
      color="#ffffff"
      tooltip={translate('settings')}
      onPressed={() =>
        void AppDialogs.showAppModalBottomSheet(context, <ModemUpstreamColumnSettingScreen bloc={columns} />, {
          opener: 'upstream-columns',
          bottomSheetHeight: columnSettingsSheetHeight(),
        })
      }
    />
  );
}

/** The more-actions menu of the detail page: the group on the map (with the map module) and help. */
export function CorrelationMoreActions({ mapPath }: { mapPath: string }): ReactNode {
  const context = useNavigatorContext();
  // Each entry's value is itself the path to open, so `onSelect` needs no lookup. With the map
  // module off, help is the only entry.
  const entries = [
    ...(isModuleOn('map') ? [{ value: mapPath, label: 'show_on_map', icon: MapOutlined }] : []),
    { value: routes.toolTips(), label: 'help', icon: HelpOutline },
  ];
  return (
    <MoreActionsMenu
      entries={entries}
      onSelect={(path) => void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight)}
    />
  );
}
