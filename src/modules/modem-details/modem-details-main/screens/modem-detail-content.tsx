/*
 * Draws the body of the modem detail screen from the state of the details machine: a loader, the
 * loaded modem, or an error. For a loaded modem it stacks the warnings, the basic info card, the
 * severity with a rescan button, and one tile per section the modem supports. Tapping a tile opens
 * that section with the modem's identifiers and the shared state machines, and a finished rescan
 * sends a reload event back to the details machine, whose new state redraws everything here. The
 * analytics event, screen orientation and watch-list check are handled in an effect when the
 * screen opens.
 */
import { useEffect, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Refresh from '@mui/icons-material/Refresh';
import { isModuleOn } from '@/config/pnm-modules';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { openModemRescan } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { serverMacOf } from '@/shared/models/modem-mac';
import { useBloc, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { CommonService } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppMacTitle } from '@/widgets/app-mac-title';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTitleItems } from '@/widgets/status/app-title-items';
import { AppImpairmentIcon, AppSeverityIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import { CheckModemExistInWatchListEvent, WatchListBloc } from '@/modules/modem-watch-list';
import { ModemDetailsBloc } from '../bloc/modem-details-bloc';
import { GetModemBasicDetail } from '../bloc/modem-details-event';
import { ModemBasicDetailLoaded, type ModemDetailsState } from '../bloc/modem-details-state';
import type { ModemData } from '../models/modem-data-model';
import type { ModemImpairmentsModel } from '../models/modem-impairments-model';
import { CorrelationNamesBanner, ImpairmentDetailsBanner } from './modem-banners';
import { ModemBasicInfoCard } from './modem-basic-info-card';
import { RebootModemView } from './reboot-modem-view';
import { openModemSection, type ModemSectionKey } from './section-pages';
import { IFixedItBloc, IFixedItScreen } from '@/modules/i-fixed-it';

/**
 * The text colour is fixed and dark, independent of the theme, so callers should pass a light
 * background.
 */
function WarningCard({ color, icon, text }: { color: string; icon: ReactNode; text: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div
      role="note"
      style={{ background: color, borderRadius: 8, padding: 10, display: 'flex', alignItems: 'center', gap: 8 }}
    >
      {icon}
      <span style={textStyle(mui, 'bodyMedium', { color: '#212121' })}>{text}</span>
    </div>
  );
}

/**
 * Shows the MAC and stacks whichever warnings apply; they are independent, so an intermittent
 * modem that is also offline gets two cards. Severity "offline" uses the light red background and
 * its own text, "invalid" the warning background and another text, and other severities give no
 * severity card. The hex values after `??` take over when the theme has no such colour.
 * Correlation and impairment banners wait until impairments are present.
 */
function MacHeader({ state, macAddress }: { state: ModemDetailsState; macAddress: string }): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // The assertion holds because `DetailBody`, which renders this header, is mounted only when the
  // state has `modemData`.
  const modem = state.modemData!;
  const severity = modem.worstSeverity;
  // The card and the spacer after it both depend on this flag, so they appear and vanish together.
  const warning = severity === 'offline' || severity === 'invalid';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <AppMacTitle macAddress={macAddress} />
      <Divider />
      {state.isIntermittent ? (
        <WarningCard
          color={map.color('lightRedColor') ?? '#ffcdd2'}
          icon={<ErrorOutline aria-hidden="true" sx={{ fontSize: 24, color: '#b71c1c' }} />}
          text={translate('intermittent_modem_text')}
        />
      ) : null}
      {warning ? (
        <WarningCard
          color={map.color(severity === 'offline' ? 'lightRedColor' : 'warningBackground') ?? '#fff3e0'}
          icon={<AppSeverityIcons severity={severity} size={24} />}
          text={translate(severity === 'offline' ? 'info_modem_offline' : 'info_modem_invalid_eq')}
        />
      ) : null}
      {warning ? <div style={{ height: 8 }} /> : null}
      {state instanceof ModemBasicDetailLoaded && state.impairmentsFailed ? (
        <WarningCard
          color={map.color('warningBackground') ?? '#fff3e0'}
          icon={<ErrorOutline aria-hidden="true" sx={{ fontSize: 24, color: '#b71c1c' }} />}
          text={translate('impairments_not_loaded_text')}
        />
      ) : null}
      {state.impairments ? (
        <>
          <CorrelationNamesBanner impairments={state.impairments} modem={modem} />
          {state.impairments.hasCorrelation ? <div style={{ height: 16 }} /> : null}
          <ImpairmentDetailsBanner impairments={state.impairments} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The rescan itself is left to the caller, which knows the navigator and the machine to reload.
 */
function SeverityRow({ modem, onRescan }: { modem: ModemData; onRescan: () => void }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <span style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main, fontWeight: 500 })}>
          {`${translate('severity_text')}: `}
        </span>
        <AppSeverityIcons severity={modem.worstSeverity} />
      </span>
      <AppOutlinedButton
        message={translate('rescan_text')}
        leadingIcon={<Refresh aria-hidden="true" sx={{ fontSize: 18, color: mui.palette.primary.main }} />}
        onPressed={onRescan}
        upperCase={false}
      />
    </div>
  );
}

/**
 * `title` is a translation key that doubles as no identifier; `key` is what selects the section to
 * open. `mark` is the severity or impairment icon at the end of the row, and `null` leaves that
 * place empty.
 */
interface Tile {
  key: ModemSectionKey;
  title: string;
  pollTime?: string;
  mark: ReactNode;
}

/**
 * Upstream and downstream are listed for every modem, then RxMER and spectra where they apply. For
 * example, a modem with `isD31Enabled` true and `isFBC` false gets three tiles when the `rxmer`
 * module is on, and two when it is off.
 */
function tilesOf(modem: ModemData, impairments: ModemImpairmentsModel | undefined): Tile[] {
  const i = impairments;
  // Impairments may be missing while the modem record is already there. The tiles are still listed
  // and can be opened, just without a poll time; the upstream mark is then null and the downstream
  // icon receives `undefined` rather than a claim of "not impaired".
  const tiles: Tile[] = [
    {
      key: 'upstream_info',
      title: 'upstream_info_title',
      pollTime: i?.upstream?.pollTime,
      mark: i?.upstream?.worstSeverity ? <AppSeverityIcons severity={i.upstream.worstSeverity} size={20} /> : null,
    },
    {
      key: 'downstream_info',
      title: 'downstream_info_title',
      pollTime: i?.downstream?.pollTime,
      mark: <AppImpairmentIcon isImpaired={i?.downstream?.isFailing} size={20} />,
    },
  ];
  // The module switch and the modem's own capability are both needed, since either alone would
  // lead to a section with nothing to offer.
  if (isModuleOn('rxmer') && modem.isD31Enabled)
    tiles.push({
      key: 'rxmer_info',
      title: 'rxmer_info_title',
      pollTime: i?.rxmer?.pollTime,
      mark: <AppImpairmentIcon isImpaired={i?.rxmer?.isFailing} size={20} />,
    });
  // Spectra reads `hasImpairments`, while the downstream and RxMER tiles read `isFailing`.
  if (isModuleOn('spectra') && modem.isFBC)
    tiles.push({
      key: 'spectra_info',
      title: 'spectra_info_title',
      pollTime: i?.spectra?.pollTime,
      mark: <AppImpairmentIcon isImpaired={i?.spectra?.hasImpairments} size={20} />,
    });
  return tiles;
}

/**
 * The scrolling part of the screen, to be rendered only with a state that has `modemData`. The
 * machines it looks up are handed on explicitly to each section page through `openModemSection`.
 */
function DetailBody({ state, macAddress }: { state: ModemDetailsState; macAddress: string }): ReactNode {
  const bloc = useBloc(ModemDetailsBloc);
  // This machine is optional here; the lookup result is passed to the section pages as it is.
  const switchBloc = useOptionalBloc(RelativeAbsoluteSwitchBloc);
  const fixedIt = useBloc(IFixedItBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const modem = state.modemData!;
  // Waits for the rescan dialog to finish before deciding on a reload.
  const rescan = async () => {
    const result = await openModemRescan(context, macAddress);
    // Other results, such as a dismissed dialog, leave the shown data alone. The flag is true
    // here, where the screen's first load sends false.
    if (result === 'refresh') bloc.add(new GetModemBasicDetail(macAddress, true));
  };
  // Subscriber data can be missing, and its coordinates can be null; `?? undefined` below turns
  // null into an omitted value for the section's arguments.
  const s = modem.subscriberInfo;
  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: 8, boxSizing: 'border-box' }}>
      <MacHeader state={state} macAddress={macAddress} />
      <div style={{ height: 8 }} />
      <ModemBasicInfoCard key={`${modem.pollTime}-${Date.now()}`} modem={modem} macAddress={macAddress} />
      <div style={{ height: 16 }} />
      <SeverityRow modem={modem} onRescan={() => void rescan()} />
      <div style={{ height: 16 }} />
      <nav aria-label={translate('modem_sections')} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {tilesOf(modem, state.impairments).map((t) => (
          <AppTitleItems
            key={t.key}
            title={translate(t.title)}
            subtitle={t.pollTime}
            trailing={t.mark}
            onTap={() =>
              void openModemSection(
                context,
                {
                  sectionKey: t.key,
                  macAddress,
                  cmtsId: modem.cmtsId,
                  nodeName: modem.nodeName,
                  latitude: s?.latitude ?? undefined,
                  longitude: s?.longitude ?? undefined,
                },
                { modemDetails: bloc, relativeAbsoluteSwitch: switchBloc, fixedIt },
              )
            }
          />
        ))}
      </nav>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** The body of the modem detail screen: it sends the first loads and follows the modem's states. */
export function ModemDetailContent({ macAddress, showReboot }: { macAddress: string; showReboot: boolean }): ReactNode {
  const bloc = useBloc(ModemDetailsBloc);
  const watchList = useBloc(WatchListBloc);
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  // Subscribes the component, so each new details state renders the body again.
  const state = useBlocState(bloc);
  const fixedIt = useBloc(IFixedItBloc);

  // Runs after the first render and again if the MAC or the watch-list machine changes.
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('cm_details (CM Look Up Main Screen)');
    CommonService.getInstance().setVerticalOrientation();
    // A MAC that is not one asks nothing of the server; the body shows why.
    const mac = serverMacOf(macAddress);
    // The answer to this check is what makes the add or remove entry appear in the menu, so a role
    // without the permission, or a text that is no MAC, leaves the menu without either.
    if (mac && isFeatureAllowed({ feature: 'bi_dashboard', subFeature: 'modem_watch_list' }))
      watchList.add(new CheckModemExistInWatchListEvent(mac));
    // The first GetModemBasicDetail leaves with the screen's state machines, a commit earlier.
    // Sent once per opening: the role's permission test is not a reason to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watchList, macAddress]);

  // The order of the tests matters. Loading wins even if the state still holds a modem, so a
  // reload replaces the old details with the loader. Data wins over an error, so the error page
  // appears only when there is no modem to show. A state matching none of the three leaves the
  // body empty.
  let body: ReactNode = null;
  if (state.isLoading) body = <AppCentredLoader />;
  else if (state.modemData) body = <DetailBody state={state} macAddress={macAddress} />;
  else if (state instanceof ModemBasicDetailLoaded && state.error)
    body = <AppCentredError errorModel={state.error} showTryAgain />;
  // `minHeight: 0` lets the middle part shrink below its content's height, so the details scroll
  // inside it instead of pushing the reboot view off the bottom.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <IFixedItScreen
        bloc={fixedIt}
        keyText={macAddress}
        isPredictedInHomeFix
        onTryAgain={() => bloc.addEventInIFixedItBloc(macAddress)}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {showReboot ? <RebootModemView /> : null}
    </div>
  );
}
