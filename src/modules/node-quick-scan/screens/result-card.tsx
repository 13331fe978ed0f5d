/*
 * Draws scanned modems as cards, each a chart button above a table of verdicts and details, either
 * paged in the main list or folded into panels in the map sheet. PaginatedResults gives Pagination
 * a memoised builder, the builder makes a ResultCard, and cardRows decides which table rows it
 * gets. Cards work from the props they are given, while an open chart dialog subscribes to the
 * bloc and finds its modem again by MAC, so it stays current during the scan. Redrawing is avoided
 * by comparing references, so a changed modem must arrive as a new object; one mutated in place
 * would leave its card showing old values.
 */
import { memo, useCallback, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutline from '@mui/icons-material/HelpOutline';
import ShowChart from '@mui/icons-material/ShowChart';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { PNM } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import type { NavigationContext } from '@/config/routes/page-route';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { ChartType } from '@/shared/features/us-ds-chart/models/us-ds-chart-models';
import { UsDsChartScreen } from '@/shared/features/us-ds-chart/screens/us-ds-chart-screen';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { ExpandablePanel } from '@/widgets/expandables/expandable-panel';
import { MARK_CONTRAST, readableOn, themeGrounds } from '@/widgets/status/readable-color';
import { textStyle } from '@/widgets/text-styles';
import type { NodeQuickScanBloc } from '../bloc/node-quick-scan-bloc';
import { ConnectionStatus, ModemStatus, type NodeQuickScanItem } from '../models/node-quick-scan-item';
import { Pagination } from './nqs-controls';

/** A button drawn as its text only. */
const PLAIN_BUTTON = {
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  font: 'inherit',
  textAlign: 'inherit',
} as const;

/**
 * PASS and FAIL are shared by the health verdict and the connection row, so both use the same
 * marks.
 */
const PASS = { icon: CheckBoxRounded, color: '#4CAF50' };
const FAIL = { icon: CancelRounded, color: '#F44336' };

/** The text key and mark of a verdict. */
function healthLook(item: NodeQuickScanItem): { key?: string; icon: SvgIconComponent; color: string } {
  // Tested before the status, so a modem that was not refreshed gets this look even if its
  // modemStatus says pass or fail.
  if (item.notRefreshed) return { key: 'nqs_not_refreshed', icon: HelpOutline, color: '#757575' };
  // There is no default branch: under strict null checks, a status added to ModemStatus without a
  // case here fails to compile, because the function could then end without a look.
  switch (item.modemStatus) {
    case ModemStatus.PASS:
      return { key: 'pass', ...PASS };
    case ModemStatus.FAIL:
      return { key: 'fail', ...FAIL };
    case ModemStatus.OFFLINE:
      return { key: 'offline', icon: ErrorIcon, color: '#000000' };
    case ModemStatus.NODATA:
    case ModemStatus.INVALID:
      // Both statuses share one look, and the same text key serves the empty map selection further
      // down.
      return { key: '0008', icon: DoNotDisturbOn, color: '#2196F3' };
  }
}

interface Row {
  /**
   * Also used as the React key of the table row, so two rows of one card must not have the same
   * label.
   */
  label: string;
  value?: ReactNode;
  /** An empty cell while the modem waits for its levels. */
  processing?: boolean;
}

function Mark({ icon: Icon, color, label }: { icon: SvgIconComponent; color: string; label: string }): ReactNode {
  // As deep or as light as a mark must be to read on the theme's cards (the offline black, in the dark).
  const grounds = themeGrounds(useAppTheme().themeMap);
  return <Icon titleAccess={label} sx={{ color: readableOn(color, grounds, MARK_CONTRAST), fontSize: 18, ml: 0.5 }} />;
}

/** The rows a card shows, in their fixed order, for the chosen keys and the server's generation. */
function cardRows(
  item: NodeQuickScanItem,
  rows: readonly string[],
  olderServer: boolean,
  mapMode: boolean,
  translate: (key: string) => string,
  macLink: ReactNode,
): Row[] {
  // Only the presence of a key counts. The order of the chosen keys has no effect, since the rows
  // are pushed in the order written below.
  const on = (key: string) => rows.includes(key);
  // Replaces a missing value only; an empty string is kept and gives an empty cell.
  const text = (v: string | undefined) => v ?? '--';
  const health = healthLook(item);
  const healthCell = (
    <>
      {health.key ? translate(health.key) : null}
      <Mark icon={health.icon} color={health.color} label={translate(health.key ?? '0008')} />
    </>
  );
  // Any connection status other than PASS is shown as offline.
  const online = item.connectionStatus === ConnectionStatus.PASS;
  const out: Row[] = [];
  // The two server generations exclude each other here: a leftover 'status' key adds nothing on a
  // newer server, and the connection and health keys add nothing on an older one.
  if (!olderServer && on('connection_status'))
    out.push({
      label: translate('connection_status'),
      value: <Mark {...(online ? PASS : FAIL)} label={translate(online ? 'online_cm' : 'offline')} />,
    });
  // While isInitialData holds, the row keeps its label but its cell stays empty, so no verdict is
  // shown before the levels have arrived. The older server's status row has no such wait.
  if (!olderServer && on('health_status'))
    out.push({ label: translate('health_status'), value: healthCell, processing: item.isInitialData });
  if (olderServer && on('status')) out.push({ label: translate('status'), value: healthCell });
  if (on('customer_address')) out.push({ label: translate('customer_address'), value: text(item.subscriberAddress) });
  // The MAC address and node name do not depend on the chosen keys, so a card with no rows chosen
  // still identifies its modem.
  out.push({ label: translate('mac_address'), value: macLink });
  out.push({ label: translate('node_name'), value: text(item.nodeName) });
  if (on('powered_on_time')) out.push({ label: translate('powered_on_time'), value: text(item.poweredOnTime) });
  if (on('cm_registered_text')) out.push({ label: translate('cm_registered_text'), value: text(item.registeredTime) });
  if (on('account_number')) out.push({ label: translate('account_number'), value: text(item.account) });
  if (on('model_text')) out.push({ label: translate('model_text'), value: text(item.model) });
  // The channel counts belong to the map sheet only and cannot be switched off through the row
  // keys.
  if (mapMode) {
    out.push({ label: translate('number_of_us_channels'), value: String(item.usChannelCount) });
    out.push({ label: translate('number_of_ds_channels'), value: String(item.dsChannelCount) });
  }
  return out;
}

/** The modem as the scan now holds it: a chart opened during the scan follows its levels as they come. */
function useCurrentItem(bloc: NodeQuickScanBloc, opened: NodeQuickScanItem): NodeQuickScanItem {
  // The subscription comes before the early return because hooks must run in the same order on
  // every render.
  const state = useBlocState(bloc);
  // An empty MAC identifies nothing: the lookup below would match the first modem that also lacks
  // one and show its levels instead.
  if (opened.macAddress === '') return opened;
  // Falls back to the modem as it was when opened, so the charts keep their last known input if
  // the state has no model or no longer lists that MAC, as after a scan of another node.
  return state.nodeQuickScanModel?.items.find((i) => i.macAddress === opened.macAddress) ?? opened;
}

/**
 * A component of its own so that the bloc subscription lives inside the dialog: new states redraw
 * the charts without the card that opened them having to render.
 */
function LevelCharts({ bloc, opened }: { bloc: NodeQuickScanBloc; opened: NodeQuickScanItem }): ReactNode {
  const item = useCurrentItem(bloc, opened);
  return (
    // As wide as the dialog, which spans the screen between its side insets.
    <div style={{ width: '100%', maxHeight: '80vh', overflowY: 'auto' }}>
      <UsDsChartScreen chartType={ChartType.DOWNSTREAM} powerPoints={item.dsPowerPoints} merPoints={item.dsSnrPoints} />
      <UsDsChartScreen chartType={ChartType.UPSTREAM} powerPoints={item.usTxPowerPoints} merPoints={item.usSnrPoints} />
    </div>
  );
}

/**
 * Passes the modem as it is at the click. LevelCharts uses it to find the current version and as
 * the fallback.
 */
function openCharts(
  context: NavigationContext,
  bloc: NodeQuickScanBloc,
  item: NodeQuickScanItem,
  closeLabel: string,
): void {
  void AppDialogs.showAppDialog(context, {
    opener: 'quick-scan-details',
    removeHorizontalPadding: true,
    fullWidth: true,
    dialogContent: <LevelCharts bloc={bloc} opened={item} />,
    actionButtons: (close) => [
      <AppTextButton
        key="close"
        message={closeLabel.toUpperCase()}
        onPressed={() => {
          // Takes the focus off the pressed button before the dialog goes away. The optional calls
          // cover a page with no active element and an element without a blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          close();
        }}
      />,
    ],
  });
}

/**
 * One modem: the chart button over a table of the chosen rows. A batch replaces only the items it
 * answered, so the cards of the others are not drawn again.
 */
export const ResultCard = memo(function ResultCard({
  bloc,
  item,
  rows,
  olderServer,
  mapMode,
}: {
  bloc: NodeQuickScanBloc;
  item: NodeQuickScanItem;
  /**
   * Compared by reference in memo: a new array with the same keys still redraws the card.
   */
  rows: readonly string[];
  olderServer: boolean;
  mapMode: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // The strict comparison makes a missing module entry count as off. The MAC is then still a
  // button, but without a click handler and styled as plain text.
  const detailsOn = PNM.modules['modem-details'] === true;
  // With `||`, unlike `??`, an empty display address also becomes '--', so the button and the
  // article's label are never blank.
  const mac = item.displayMacAddress || '--';
  const macLink = (
    <button
      type="button"
      onClick={
        detailsOn
          ? () =>
              void AppRouter.getInstance().navigateTo(
                context,
                routes.modemDetail({ macAddress: mac }),
                RouteTransition.fromRight,
              )
          : undefined
      }
      style={{
        ...PLAIN_BUTTON,
        cursor: detailsOn ? 'pointer' : 'default',
        color: detailsOn ? mui.palette.primary.main : mui.palette.text.primary,
        textDecoration: detailsOn ? 'underline' : undefined,
      }}
    >
      {mac}
    </button>
  );
  const border = map.color('tableBorderColor');
  // The `as const` keeps textAlign a literal type; widened to string, it would not be accepted as
  // a style.
  const cell = { border: `1px solid ${border}`, padding: '6px 8px', textAlign: 'center' as const };
  return (
    <article
      aria-label={mac}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', margin: '6px 0 12px' }}
    >
      <Tooltip title={translate('chart_text')}>
        <IconButton
          aria-label={translate('chart_text')}
          onClick={() => openCharts(context, bloc, item, translate('close'))}
        >
          {item.isInitialData ? <CircularProgress size={18} aria-hidden /> : <ShowChart color="primary" />}
        </IconButton>
      </Tooltip>
      <table
        style={{
          width: '100%',
          borderCollapse: 'collapse',
          background: map.color('stableColor'),
          ...textStyle(mui, 'bodySmall'),
        }}
      >
        <tbody>
          {cardRows(item, rows, olderServer, mapMode, translate, macLink).map((r) => (
            <tr key={r.label}>
              <th scope="row" style={{ ...cell, fontWeight: 500, width: '40%' }}>
                {r.label}
              </th>
              <td style={{ ...cell, background: mui.palette.background.paper }}>
                {r.processing ? null : (
                  <span
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      userSelect: 'text',
                    }}
                  >
                    {r.value}
                  </span>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </article>
  );
});

/**
 * The paged cards of a list (ten a page) or of the map sheet (its first page, without controls;
 * several modems as collapsed panels titled with their MACs).
 */
export function PaginatedResults({
  bloc,
  items,
  rows,
  olderServer,
  isMapCallback = false,
}: {
  /** The scan's machine, which a chart opened from a card follows. */
  bloc: NodeQuickScanBloc;
  items: readonly NodeQuickScanItem[];
  rows: readonly string[];
  olderServer: boolean;
  isMapCallback?: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  // One selected modem is shown as an open card, while three become three collapsed panels. Zero
  // also makes this true, but that case returns a text before anything is built. In the main list
  // it is always false.
  const panels = isMapCallback && items.length !== 1;
  // Kept while what they draw with stays, so a batch that leaves the page's items alone draws none.
  const itemBuilder = useCallback(
    (item: NodeQuickScanItem) =>
      panels ? (
        <ExpandablePanel
          initiallyExpanded={false}
          contentStyle={{ padding: '0 4px' }}
          header={(open, toggle) => (
            <button
              type="button"
              aria-expanded={open}
              onClick={(e) => {
                // Keeps the click from reaching enclosing handlers. If one of them toggled the
                // panel as well, the two toggles would cancel out and the panel would seem not to
                // react.
                e.stopPropagation();
                toggle();
              }}
              style={{
                ...PLAIN_BUTTON,
                display: 'block',
                width: '100%',
                padding: '10px 8px',
                boxSizing: 'border-box',
                ...textStyle(mui, 'bodyLarge'),
              }}
            >
              {item.displayMacAddress}
            </button>
          )}
          content={<ResultCard bloc={bloc} item={item} rows={rows} olderServer={olderServer} mapMode />}
        />
      ) : (
        <ResultCard bloc={bloc} item={item} rows={rows} olderServer={olderServer} mapMode={isMapCallback} />
      ),
    [bloc, panels, mui, rows, olderServer, isMapCallback],
  );
  // Placed after the hooks, since returning before useCallback would change the hook order when
  // the selection goes from empty to filled. The main list has no such text and shows its page
  // arrows with no cards.
  if (isMapCallback && items.length === 0) return <p style={textStyle(mui, 'bodyMedium')}>{translate('0008')}</p>;
  return <Pagination items={items} isMapCallback={isMapCallback} itemKey={itemKeyOf} itemBuilder={itemBuilder} />;
}

/**
 * Defined outside the component so its reference stays the same, which the page's memo comparison
 * requires. The index is the position in the whole list: the third card of page two gets 10 + 2,
 * so its key ends in "-12". It keeps modems with equal or empty MACs apart, and a modem that moves
 * to another position is mounted anew.
 */
const itemKeyOf = (item: NodeQuickScanItem, i: number) => `${item.macAddress}-${i}`;
