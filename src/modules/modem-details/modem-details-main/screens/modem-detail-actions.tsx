/*
 * Builds the "more" menu of the modem detail screen and carries out the chosen entry. The entry
 * list is recomputed on render from the enabled modules, the job role, the loaded modem record and
 * the last known watch-list membership, and the work-order entries are appended after it. A choice
 * comes back as the entry's value string, which goes first to the work-order handler and then to a
 * switch that opens a page, shows a dialog or adds an event to a state machine. The value strings
 * therefore tie the two halves together: a new entry needs the same string in the list and in the
 * switch.
 */
import { useState, type ReactNode } from 'react';
import Description from '@mui/icons-material/Description';
import NearMe from '@mui/icons-material/NearMe';
import OnlinePrediction from '@mui/icons-material/OnlinePrediction';
import Refresh from '@mui/icons-material/Refresh';
import Router from '@mui/icons-material/Router';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext, type NavigationContext } from '@/config/routes/app-router';
import { createPageRoute } from '@/config/routes/page-route';
import { HostedViews } from '@/core/routes/hosted-views';
import { serverMacOf } from '@/shared/models/modem-mac';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import {
  AddToWatchListEvent,
  RemoveFromWatchListEvent,
  WatchListBloc,
  AddToWatchListState,
  CheckModemExistInWatchListState,
  RemoveFromWatchListState,
  type WatchListState,
} from '@/modules/modem-watch-list';
import { RebootMacEvent, RebootModemBloc } from '@/modules/reboot-modem';
import { ModemDetailsBloc, isValidLatLong } from '../bloc/modem-details-bloc';
import { modemDetailPaths } from '../models/modem-detail-rules';
import { useWorkOrderMenuChoice, useWorkOrderMenuItems } from './modem-work-order';

/**
 * `value` is the string the menu hands back on selection, and `label` is a translation key, passed
 * on untranslated.
 */
interface Item {
  value: string;
  label: string;
  icon: IconGlyph;
}

/**
 * Whether the modem is on the watch list, as the latest check, add or remove answered it; the
 * loader and list states in between say nothing about it.
 */
function useWatchListMembership(): boolean | undefined {
  const bloc = useBloc(WatchListBloc);
  // Reads the machine's current state once at mount, so an answer that arrived before this hook
  // subscribed still counts.
  const [member, setMember] = useState<boolean | undefined>(() => membershipOf(bloc.state));
  useBlocListener(bloc, (s) => {
    // `false` is a real answer ("not on the list") and must be stored, so the test is against
    // `undefined` and not for truthiness.
    const m = membershipOf(s);
    if (m !== undefined) setMember(m);
  });
  return member;
}

/**
 * Gives `undefined` for states that carry no membership, which callers must keep apart from
 * `false`.
 */
function membershipOf(s: WatchListState): boolean | undefined {
  if (
    s instanceof CheckModemExistInWatchListState ||
    s instanceof AddToWatchListState ||
    s instanceof RemoveFromWatchListState
  )
    return s.isInWatchList;
  return undefined;
}

/** The modem's actions, as the modules, the job role and the loaded record allow them. */
export function useModemActionItems(showReboot: boolean): Item[] {
  // The function is taken off its bloc and called on its own, so it has to work without `this`.
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  const modem = useBlocState(useBloc(ModemDetailsBloc)).modemData;
  const isInWatchList = useWatchListMembership();
  const items: Item[] = [];
  // Both gates must pass: the module has to be switched on and the role has to permit the feature.
  if (isModuleOn('install-new-cm') && isFeatureAllowed({ feature: 'install_new_cm' })) {
    items.push({ value: 'show_birth_certificate', label: 'show_birth_cert', icon: Description });
    items.push({ value: 'install_modem', label: 'new_install_tab_head', icon: Router });
  }
  items.push({ value: 'ping_modem', label: 'ping_modem', icon: OnlinePrediction });
  if (showReboot) items.push({ value: 'reboot_modem', label: 'reboot_modem', icon: Refresh });
  // Until a first answer arrives neither watch-list entry is shown. After that exactly one is:
  // membership `true` offers removal, `false` offers adding.
  if (isFeatureAllowed({ feature: 'bi_dashboard', subFeature: 'modem_watch_list' }) && isInWatchList !== undefined) {
    items.push(
      isInWatchList
        ? { value: 'remove_from_wl', label: 'remove_from_wl', icon: VisibilityOff }
        : { value: 'add_to_wl', label: 'add_to_wl', icon: Visibility },
    );
  }
  // The record is absent while details are loading, so `s` may be undefined and the coordinate
  // check below then receives two undefined values.
  const s = modem?.subscriberInfo;
  if (isModuleOn('map') && isValidLatLong(s?.latitude, s?.longitude))
    items.push({ value: 'near_by_modem', label: 'near_by_modem_title', icon: NearMe });
  return items;
}

/** The installation of this modem, as a new install or as a transfer from another subscriber. */
function openInstall(context: NavigationContext, macAddress: string, isTransfer: boolean): void {
  void context.navigator.push(
    createPageRoute(() => <HostedViews.InstallCMScreen macAddress={macAddress} isTransfer={isTransfer} />, {
      settings: { name: '/installCM' },
    }),
  );
}

/** The "more" menu of the modem detail screen's top bar. */
export function ModemDetailActions({ macAddress, showReboot }: { macAddress: string; showReboot: boolean }): ReactNode {
  // Menu order follows this concatenation, with work-order entries last.
  const items = [...useModemActionItems(showReboot), ...useWorkOrderMenuItems()];
  const chooseWorkOrder = useWorkOrderMenuChoice(macAddress);
  const modem = useBlocState(useBloc(ModemDetailsBloc)).modemData;
  const watchList = useBloc(WatchListBloc);
  // The reboot machine is provided only when the screen allows rebooting, hence the optional
  // lookup.
  const reboot = useOptionalBloc(RebootModemBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const go = (path: string) => void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);

  const choose = (value: string) => {
    // The handler returns true for its own values even when it ends up opening nothing, so the
    // switch sees only the remaining ones.
    if (chooseWorkOrder(value)) return;
    switch (value) {
      case 'show_birth_certificate':
        return go(modemDetailPaths.birthCertificate(macAddress, modem?.isFBC));
      case 'install_modem':
        // The answer decides the `isTransfer` flag of the install page: "no" opens it with false,
        // "yes" with true. Dismissing the dialog by other means runs neither handler.
        return void AppDialogs.showAppDialog(context, {
          opener: 'install-transfer',
          title: translate('is_modem_transfer_heading'),
          description: translate('is_modem_transfer_desc'),
          // Each button closes the dialog first and pushes the install page second.
          actionButtons: (close) => [
            <AppTextButton
              key="no"
              message={translate('no_text')}
              onPressed={() => (close(), openInstall(context, macAddress, false))}
            />,
            <AppTextButton
              key="yes"
              message={translate('yes_text')}
              onPressed={() => (close(), openInstall(context, macAddress, true))}
            />,
          ],
        });
      case 'ping_modem':
        return go(modemDetailPaths.ping(macAddress));
      case 'reboot_modem':
        return void AppDialogs.showAppDialog(context, {
          opener: 'reboot-confirm',
          title: translate('reboot_modem'),
          description: translate('reboot_modem_confirmation'),
          actionButtons: (close) => [
            <AppTextButton key="no" message={translate('no_text')} onPressed={() => close()} />,
            <AppTextButton
              key="yes"
              message={translate('yes_text')}
              onPressed={() => {
                close();
                // The optional call does nothing without a reboot machine; the entry that leads
                // here is listed under the same `showReboot` flag that decides whether one is
                // made.
                reboot?.add(new RebootMacEvent(macAddress));
              }}
            />,
          ],
        });
      case 'add_to_wl':
        // Sends the server form of the MAC, or the text as given when `serverMacOf` yields null or
        // undefined.
        return watchList.add(new AddToWatchListEvent(serverMacOf(macAddress) ?? macAddress));
      case 'remove_from_wl':
        return watchList.add(new RemoveFromWatchListEvent(serverMacOf(macAddress) ?? macAddress));
      // The braces keep `s` local to this case.
      case 'near_by_modem': {
        const s = modem?.subscriberInfo;
        return go(modemDetailPaths.nearBy(macAddress, modem?.worstSeverity, s?.latitude, s?.longitude));
      }
    }
  };

  return <MoreActionsMenu entries={items} onSelect={choose} />;
}
