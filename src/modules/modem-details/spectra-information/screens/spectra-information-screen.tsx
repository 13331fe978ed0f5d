/*
 * Puts together the spectra page and keeps its history and its chart in step. The screen creates
 * the blocs, the page lays out the bar and the fix banner, and the content loads the history and
 * renders a loader, an error or the charts. Data runs in a circle: the history load asks the chart
 * for polls, and a loaded chart reports its poll time back to the history. A rescan that ends in a
 * refresh starts the same load again and also reloads the modem's details.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { serverMessageText } from '@/utils/ui/error-text';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { GetModemBasicDetail } from '@/modules/modem-details/modem-details-main/bloc/modem-details-event';
import { ModemDetailsBloc } from '@/modules/modem-details/modem-details-main/bloc/modem-details-bloc';
import type { ModemSectionPageProps } from '@/modules/modem-details/modem-details-main/screens/section-pages';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { SpectraChartBloc, storedSpectraChannelSwitch } from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import { SpectraDataLoadedState } from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { isSpectraSinglePollServer } from '@/shared/features/spectra-chart/models/spectra-versions';
import { SpectraChartScreen } from '@/shared/features/spectra-chart/screens/spectra-chart-screen';
import { serverMacOf } from '@/shared/models/modem-mac';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { isModuleOn } from '@/config/pnm-modules';
import { CheckForSingleModemEvent, IFixedItBloc, IFixedItScreen, useIFixedItErrors } from '@/modules/i-fixed-it';
import { CommonService } from '@/utils/services/common/common-service';
import { LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { textStyle } from '@/widgets/text-styles';
import {
  GetSpectraHistoricalPollTimeEvent,
  SpectraHistoricalPollTimeLoadedState,
  SpectraInformationBloc,
  UpdateSpectraHistoricalPollTimeEvent,
} from '../bloc/spectra-information-bloc';
import {
  PollTimeRow,
  useSpectraAppBarActions,
  SpectraInformationTable,
  type SpectraPageArgs,
} from './spectra-information-parts';

/** A modem's full-band spectra: the poll history, the two spectra charts and the spectra rescan. */
export function SpectraInformationScreen(props: ModemSectionPageProps): ReactNode {
  // `SpectraPage` reads all three blocs through hooks, so it must be a child of the providers and
  // cannot be merged into this component. The blocs sit above the content and therefore survive
  // its switches between loader, error and charts.
  return (
    <BlocProvider kind={IFixedItBloc} create={() => new IFixedItBloc()}>
      <BlocProvider kind={SpectraInformationBloc} create={() => new SpectraInformationBloc()}>
        <BlocProvider kind={SpectraChartBloc} create={() => new SpectraChartBloc(storedSpectraChannelSwitch())}>
          <SpectraPage page={props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function SpectraPage({ page }: { page: SpectraPageArgs }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const actions = useSpectraAppBarActions(page);
  const fixedIt = useBloc(IFixedItBloc);
  // The banner's retry uses the same claim as the rescan below, so both send the same event.
  const claim = useSpectraFixClaim(page.macAddress);
  useIFixedItErrors(fixedIt);
  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate('spectra_info_title')} showBackButton actions={actions} />}
        child={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <IFixedItScreen bloc={fixedIt} keyText={`${page.macAddress} FBC`} isPredictedInHomeFix onTryAgain={claim} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <SpectraInformationContent page={page} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Claims the fix of the modem's spectra impairment, at the subscriber's coordinates the detail screen loaded. */
function useSpectraFixClaim(macAddress: string): () => void {
  const fixedIt = useBloc(IFixedItBloc);
  // The detail bloc is optional: without it, or without a subscriber record, the claim goes out
  // with undefined coordinates.
  const modemDetails = useOptionalBloc(ModemDetailsBloc);
  return () => {
    // The state is read when the claim is made and not when the component renders, so the
    // coordinates are those held at that moment.
    const modem = modemDetails?.state.modemData;
    fixedIt.add(
      new CheckForSingleModemEvent(
        macAddress,
        'i_fixed_spectra_content_text',
        'spectra_impairments',
        modem?.subscriberInfo?.latitude ?? undefined,
        modem?.subscriberInfo?.longitude ?? undefined,
      ),
    );
  };
}

function SpectraInformationContent({ page }: { page: SpectraPageArgs }): ReactNode {
  const info = useBloc(SpectraInformationBloc);
  const chart = useBloc(SpectraChartBloc);
  const modemDetails = useOptionalBloc(ModemDetailsBloc);
  const state = useBlocState(info);
  const chartState = useBlocState(chart);
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  // A ref and not state, because turning the device should not by itself render the page again. It
  // remembers the last orientation requested here.
  const landscape = useRef(false);
  const claim = useSpectraFixClaim(page.macAddress);

  // The chart bloc travels with the event, so loading the history also leads to the chart's
  // request.
  const load = () =>
    info.add(new GetSpectraHistoricalPollTimeEvent(page.cmtsId, page.nodeName, page.macAddress, chart));
  useEffect(() => {
    load();
    // Leaving the page while it is in landscape would otherwise carry that orientation over to the
    // next screen.
    return () => CommonService.getInstance().setVerticalOrientation();
    // The page loads once when it opens; a rescan loads it again.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useBlocListener(chart, (s) => {
    // Each loaded chart with a raw poll time is reported, including polls the history already has,
    // since the history bloc ignores those. A new one, such as a poll made by a rescan, joins the
    // list without another history request.
    if (s instanceof SpectraDataLoadedState && s.spectraTabularData?.rawPollTime)
      info.add(new UpdateSpectraHistoricalPollTimeEvent(s.spectraTabularData.rawPollTime));
  });

  const rotate = (value?: boolean) => {
    // Without an argument the orientation flips; with one it is set. `??` matters here:
    // `rotate(false)` must stay false, whereas `||` would treat it as a toggle and turn an upright
    // page sideways.
    const next = value ?? !landscape.current;
    LogService.getInstance().log(`rotationCallback - ${String(value)}`);
    landscape.current = next;
    if (next) CommonService.getInstance().setHorizontalOrientation();
    else CommonService.getInstance().setVerticalOrientation();
  };

  const rescan = async () => {
    // The dialog stays open across this await, and its outcome decides what follows. If no server
    // form of the address can be derived, the page's own form is sent.
    const outcome = await showRescanDialog(context, {
      rescanType: RescanType.SPECTRA_RESCAN,
      endPoint: RescanEndpoints.spectra,
      requestParams: { mac_address: serverMacOf(page.macAddress) ?? page.macAddress },
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      useFilledButtons: false,
    });
    // Any other outcome leaves the history, the chart and the modem's details as they are.
    if (outcome === 'refresh') {
      // The rescan may show the spectra impairment fixed: this page claims it on its own banner, at
      // the position of the record shown before the detail reloads.
      if (isModuleOn('gamification')) claim();
      modemDetails?.add(new GetModemBasicDetail(page.macAddress, true));
      // The load emits a loading state first, so the loader replaces the charts until the history
      // is back.
      load();
    }
  };

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // on every render.
  if (state.isLoading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
        <AppCircularProgressLoader />
      </div>
    );
  if (!(state instanceof SpectraHistoricalPollTimeLoadedState)) return null;
  // An empty history arrives as an error too. The rescan button stays in this view, since a rescan
  // is the way to get a first poll.
  if (state.error)
    return (
      <div>
        <PollTimeRow onRescan={() => void rescan()} />
        <div role="alert" style={{ background: mui.palette.background.paper, borderRadius: 8, padding: 16, margin: 8 }}>
          <p style={{ margin: 0, textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
            {serverMessageText(state.error)}
          </p>
        </div>
      </div>
    );
  // The table needs the tabular data of a loaded chart, so it is left out while the chart loads or
  // has failed, and the chart screen below is rendered in either case.
  const loaded = chartState instanceof SpectraDataLoadedState ? chartState : undefined;
  // Read by field and not by class, so any chart state that carries a poll time can fill the
  // label.
  const shownPollTime = 'pollTime' in chartState ? (chartState.pollTime as string | undefined) : undefined;
  return (
    <div style={{ height: '100%', overflowY: 'scroll', boxSizing: 'border-box', padding: '0 4px 16px' }}>
      <PollTimeRow pollTime={shownPollTime} onRescan={() => void rescan()} />
      {isSpectraSinglePollServer() && loaded?.spectraTabularData ? (
        <SpectraInformationTable macAddress={page.macAddress} data={loaded.spectraTabularData} />
      ) : null}
      <SpectraChartScreen macAddress={page.macAddress} rotationCallback={rotate} />
    </div>
  );
}
