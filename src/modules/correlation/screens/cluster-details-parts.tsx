import { useEffect, useRef, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Refresh from '@mui/icons-material/Refresh';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import type { NavigationContext } from '@/config/routes/page-route';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { serverMacOf } from '@/shared/models/modem-mac';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import type { Bloc } from '@/utils/bloc/bloc';
import { useBlocListener } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { CommonService } from '@/utils/services/common/common-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import { LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { textStyle } from '@/widgets/text-styles';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog, type RescanOutcome } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import type { ClusterRecord } from '../models/cluster-list-model';
import { clusterMacList } from '../models/cluster-pages';

const UP_TO_5_5_0 = serverVersionsThrough('5.5.0');
const UP_TO_5_7_1 = serverVersionsThrough('5.7.1');

const inList = (list: readonly string[]) => {
  const version = storedServerVersion();
  return version !== undefined && list.includes(version);
};

/** Older servers take no cluster rescan. */
export const clusterRescanAllowed = (): boolean => !inList(UP_TO_5_5_0);
/** Older servers send no signal percentages or peaks. */
export const clusterSignalsShown = (): boolean => !inList(UP_TO_5_7_1);

/** Only a cluster of the latest correlation can be rescanned; a historical one cannot. */
export function isLatestCluster(cluster: ClusterRecord | undefined): boolean {
  return cluster?.clusterDetail[0]?.is_latest_corr === true;
}

/** The CMTS path, the cluster's name and (when allowed) the rescan button, centred. */
export function ClusterHeader({
  path,
  clusterName,
  onRescan,
}: {
  path?: string;
  clusterName?: string;
  onRescan?: () => void;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const line = { width: '80%', textAlign: 'center' as const, userSelect: 'text' as const };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 0' }}>
      {path ? (
        <div style={{ ...line, ...textStyle(mui, 'bodySmall', { color: mui.palette.primary.main }) }}>{path}</div>
      ) : null}
      {clusterName ? <h2 style={{ ...line, margin: 0, ...textStyle(mui, 'titleSmall') }}>{clusterName}</h2> : null}
      {onRescan ? (
        <AppOutlinedButton
          message={translate('rescan_text')}
          upperCase
          leadingIcon={<Refresh sx={{ fontSize: 18 }} />}
          onPressed={onRescan}
        />
      ) : null}
    </div>
  );
}

/** Back, "Page n of m", next; an arrow is off at its end of the cluster. */
export function PageSwitcher({
  page,
  total,
  bounds,
  onBack,
  onNext,
}: {
  page: number;
  total: number;
  bounds?: [boolean, boolean];
  onBack: () => void;
  onNext: () => void;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  return (
    <nav
      aria-label={translate('page_text')}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <AppIconButton
        icon={ArrowBack}
        iconSize={20}
        tooltip={translate('back')}
        onPressed={bounds?.[0] === false ? onBack : undefined}
      />
      <span role="status" style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })}>
        {`${translate('page_text')} ${page + 1} ${translate('of_text')} ${total}`}
      </span>
      <AppIconButton
        icon={ArrowForward}
        iconSize={20}
        tooltip={translate('next')}
        onPressed={bounds?.[1] === false ? onNext : undefined}
      />
    </nav>
  );
}

/** A label | value table (0.6 to 1), as a modem's equipment and RxMER statistics are shown. */
export function ModemRowsTable({ rows, name }: { rows: { label: string; value: string }[]; name: string }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  const cell = { border, padding: '6px 8px', verticalAlign: 'middle' as const, ...textStyle(mui, 'bodyMedium') };
  return (
    <table aria-label={name} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <tbody>
        {rows.map((r) => (
          <tr key={r.label} style={{ background: theme.themeMap.color('stableColor') }}>
            <th scope="row" style={{ ...cell, width: '37.5%', fontWeight: 600, textAlign: 'start' }}>
              {r.label}
            </th>
            <td style={{ ...cell, background: mui.palette.background.paper, userSelect: 'text' }}>{r.value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function ClusterDetailsError({ error }: { error: RestAPIErrorModel }): ReactNode {
  return <AppCentredError alert errorModel={error} />;
}

/**
 * The page's head: CMTS path, cluster name, the rescan button for a latest cluster where the user
 * may rescan, and the page switcher. A finished rescan asks the server for the page again (a kept
 * page is not the latest data).
 */
function ClusterPageTop(props: {
  kind: 'downstream' | 'rxmer';
  cmtsId: number;
  cluster: ClusterRecord | undefined;
  clusterName?: string;
  path?: string;
  bounds?: [boolean, boolean];
  page: number;
  total: number;
  onPage: (index: number) => void;
  onRefresh: () => void;
}): ReactNode {
  const { kind, cmtsId, cluster, page } = props;
  const context = useNavigatorContext();
  const rescan = async (record: ClusterRecord) => {
    const outcome = await rescanCluster(context, kind, cmtsId, record);
    if (outcome === 'refresh') props.onRefresh();
  };
  return (
    <>
      <ClusterHeader
        path={props.path}
        clusterName={props.clusterName}
        onRescan={
          cluster && clusterRescanAllowed() && isLatestCluster(cluster) ? () => void rescan(cluster) : undefined
        }
      />
      <PageSwitcher
        page={page}
        total={props.total}
        bounds={props.bounds}
        onBack={() => props.onPage(page - 1)}
        onNext={() => props.onPage(page + 1)}
      />
    </>
  );
}

/** One modem of a cluster's page as its list shows it. */
export interface ClusterModemItem {
  /** The MAC as shown, and as handed to the modem's details. */
  mac: string;
  rows: { label: string; value: string }[];
}

/** The page's modems: a check box, the trace's colour, and the chosen rows, with the way to the modem's details. */
export function ClusterModemList({
  modems,
  checks,
  colors,
  onTick,
  onOpen,
}: {
  modems: readonly ClusterModemItem[];
  checks: readonly boolean[];
  /** The traces' colours, by the modem's place on the page. */
  colors: readonly string[];
  onTick: (index: number) => void;
  onOpen: (mac: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const details = isModuleOn('modem-details');
  return (
    <ul aria-label={translate('cluster_details_modems')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {modems.map((m, i) => (
        <li key={m.mac} aria-label={m.mac} style={{ marginBottom: 8 }}>
          <AppExpandable
            title={m.mac}
            leadingIcon={checks[i] ? CheckBox : CheckBoxOutlineBlank}
            leadingIconColor={theme.themeMap.themeData.palette.primary.main}
            leadingLabel={`${translate('cluster_details_tick_modem')} ${m.mac}`}
            leadingPressed={checks[i] === true}
            index={i}
            onLeadingPressed={() => onTick(i)}
            markerColor={colors[i % colors.length]}
            expandedContent={
              <div>
                <ModemRowsTable rows={m.rows} name={m.mac} />
                {details ? (
                  <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
                    <AppTextButton message={translate('see_details').toUpperCase()} onPressed={() => onOpen(m.mac)} />
                  </div>
                ) : null}
              </div>
            }
          />
        </li>
      ))}
    </ul>
  );
}

/** What the page's head shows of a loaded page. */
interface ClusterPageValues {
  nodeHirarchyData?: string;
  pageBounds?: [boolean, boolean];
  pageIndex?: number;
  pageCount?: number;
}

/**
 * The scrolling page of a cluster's details: its head over the screen's own sections. `requestPage`
 * asks for a page by the switcher (`refresh` false) or again after a rescan (`refresh` true).
 */
export function ClusterDetailsPage(props: {
  kind: 'downstream' | 'rxmer';
  cmtsId: number;
  cluster: ClusterRecord | undefined;
  clusterName?: string;
  values: ClusterPageValues;
  requestPage: (index: number, refresh: boolean) => void;
  children: ReactNode;
}): ReactNode {
  const { values, requestPage } = props;
  const page = values.pageIndex ?? 0;
  return (
    <div style={{ height: '100%', overflowY: 'scroll' }}>
      <div style={{ padding: '0 12px 24px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ClusterPageTop
          kind={props.kind}
          cmtsId={props.cmtsId}
          cluster={props.cluster}
          clusterName={props.clusterName}
          path={values.nodeHirarchyData}
          bounds={values.pageBounds}
          page={page}
          total={values.pageCount ?? 0}
          onPage={(index) => requestPage(index, false)}
          onRefresh={() => requestPage(page, true)}
        />
        {props.children}
      </div>
    </div>
  );
}

/**
 * Opens the page once with the route's cluster (paging and refreshes are sent by the controls),
 * and follows the answers: a 401 goes to the login; a page the server gave without the node's
 * hierarchy still shows, with "5623" in a snack bar.
 */
export function useClusterDetailsOpening<E, S>(
  bloc: Bloc<E, S>,
  analyticsEvent: string,
  firstPage: () => E,
  answer: (state: S) => 'no-hierarchy' | undefined,
): void {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent(analyticsEvent);
    bloc.add(firstPage());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (s) => {
    const outcome = answer(s);
    if (outcome === 'no-hierarchy')
      CommonUtils.appShowErrorSnackBar(context, new RestAPIErrorModel('5623', translate('5623')));
  });
}

/**
 * The page's turn to landscape and back: the chart's rotate button flips it, a modem's detail
 * screen comes back to it, and leaving the page always restores portrait.
 */
export function useClusterRotation(context: NavigationContext): {
  rotate: (value?: boolean) => void;
  openModem: (mac: string) => void;
} {
  const landscape = useRef(false);
  useEffect(() => () => CommonService.getInstance().setVerticalOrientation(), []);
  const apply = () => {
    if (landscape.current) CommonService.getInstance().setHorizontalOrientation();
    else CommonService.getInstance().setVerticalOrientation();
  };
  return {
    rotate: (value?: boolean) => {
      LogService.getInstance().log(`rotationCallback - ${String(value)}`);
      landscape.current = value ?? !landscape.current;
      apply();
    },
    openModem: (mac: string) => {
      // Display form once: a MAC already shown with colons must not get more of them.
      const path = routes.modemDetail({ macAddress: covertMACIntoDisplayMACFormat(serverMacOf(mac) ?? mac) });
      void AppRouter.getInstance()
        .navigateTo(context, path, RouteTransition.fromRight)
        .then(() => {
          if (landscape.current) apply();
        });
    },
  };
}

/**
 * Rescans the cluster's modems and tells the page what to do next. Only MACs that read as twelve
 * hex digits go to the server, in its own form.
 */
export function rescanCluster(
  context: NavigationContext,
  kind: 'downstream' | 'rxmer',
  cmtsId: number,
  cluster: ClusterRecord,
): Promise<RescanOutcome> {
  return showRescanDialog(context, {
    rescanType:
      kind === 'rxmer' ? RescanType.RXMER_CORRELATION_GROUP_RESCAN : RescanType.DOWNSTREAM_CORRELATION_GROUP_RESCAN,
    endPoint: RescanEndpoints.multiple,
    requestParams: { cmts_id: cmtsId, mac_address: clusterMacList(cluster.macAddresses).join(',') },
    showHeader: true,
    timerStartValue: 0,
    tickSeconds: 2,
    timeoutSeconds: 480,
  });
}
