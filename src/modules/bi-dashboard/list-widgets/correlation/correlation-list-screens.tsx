/*
 * Draws the three correlation list screens of the dashboard: downstream clusters, RxMER groups and
 * upstream groups. A screen component creates the list's state machine and a CMTS filter, and the
 * content below it turns the two into a frame of state and handlers that ListWidgetFrame draws row
 * by row as cards. User choices travel back to the machine as events: the counting sheet sends
 * ApplyCountConfigEvent and the source switch sends ChangeSourceEvent, and the cards are then
 * drawn from the state that follows. The server version decides in several places what is offered,
 * since servers up to 5.5.0 get no counting sheet, no customer rows and no source switch.
 */
import { useState, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Settings from '@mui/icons-material/Settings';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import { appConstants } from '@/config/app-constants';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import type { CorrelationGroup } from '@/modules/correlation';
import { CmtsFilterBloc } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider, useBloc, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';
import { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import { ConfigSheetFrame } from '../../screens/config-sheet-frame';
import { useColorPreferencesColors } from '../../screens/use-dashboard-colors';
import { ListWidgetFrame, openListWidgetSheet, type ListWidgetActionItem } from '../common';
import {
  ApplyCountConfigEvent,
  ChangeSourceEvent,
  type ServerSearchListBloc,
  type ServerSearchState,
} from '../server-search/server-search-bloc';
import {
  CardFrame,
  CardRow,
  CONTROL_ROW_HEIGHT,
  useServerSearchFrame,
  type RowInfo,
} from '../server-search/server-search-view';
import { FbcListBloc, RxmerListBloc, UpstreamListBloc, isNewerThan550, type ClusterRow } from './correlation-lists';

type Translate = (key: string) => string;

/**
 * The cast is there because activeElement is typed as a plain Element, which has no blur; the
 * optional call covers a document where nothing is focused.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();
/**
 * The one way out of the cards to a map or a details screen. Focus is dropped first, so a search
 * field still being edited loses it before the new screen is pushed. Neither call is awaited, so
 * the analytics event does not wait for the navigation to finish.
 */
const go = (context: ReturnType<typeof useNavigatorContext>, path: string, event: string) => {
  blur();
  void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  void AnalyticsService.getInstance().logEvent(event);
};
/**
 * Only a missing number becomes "--"; a real zero stays visible, so count(0) gives "0" and
 * count(undefined) gives "--". A truthiness test here would hide zeros.
 */
const count = (n: number | undefined) => (n === undefined ? '--' : String(n));

/**
 * `as const` keeps the literal types: without it 'vertical' and 'hidden' would widen to string and
 * no longer fit React's style type. The clamp works only with all four properties together.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The info of the customer row: what the count means under the chosen counting. */
function customerInfo(translate: Translate, onAccount: boolean): RowInfo {
  // The first text explains the counting in force and the second points to the other one, so the
  // two conditions run in opposite directions: with onAccount true the first speaks of accounts
  // and the second of MAC addresses.
  return {
    title: translate('impacted_customer'),
    text: translate(onAccount ? 'impacted_customer_based_on_acount' : 'impacted_customer_based_on_mac'),
    secondText: translate(
      onAccount ? 'view_impacted_customer_based_on_mac' : 'view_impacted_customer_based_on_account',
    ),
  };
}

/** The settings icon of a correlation list: the counting sheet, once the list has a configuration. */
function useConfigAction<R>(bloc: ServerSearchListBloc<R>, state: ServerSearchState<R>): ListWidgetActionItem[] {
  // Read before the version test below, so that the hook runs on every render whichever way that
  // test goes; a hook placed after the early return would break React's rule of a fixed hook
  // order.
  const context = useNavigatorContext();
  if (!isNewerThan550()) return [];
  const open = () => {
    // The choice in force, which the sheet starts from; the stored one below is what its reset
    // returns to. The two may differ, for example when current is false and stored is true.
    const current = state.countOnAccount;
    const stored = state.storedCountOnAccount;
    // The icon is already on the bar while these are unknown, and a tap then does nothing. Both
    // are tested against undefined because false is a valid value, meaning counting by MAC
    // address.
    if (current === undefined || stored === undefined) return;
    void openListWidgetSheet(
      context,
      'count-config',
      <CountConfigSheet bloc={bloc} current={current} stored={stored} />,
    );
  };
  return [{ key: 'config', icon: Settings, tooltipKey: 'configuration', onPressed: open }];
}

/** How impacted customers are counted: by MAC address or by unique customer account. */
function CountConfigSheet<R>({
  bloc,
  current,
  stored,
}: {
  bloc: ServerSearchListBloc<R>;
  current: boolean;
  /**
   * The target of Reset, not of the first drawing of the radio buttons.
   */
  stored: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const { close } = useModalRoute();
  // A draft held by the sheet alone: picking a radio button or resetting changes only this, and
  // the list hears of it when Apply runs. It is seeded once, on mount, so a later change of
  // `current` would not move it.
  const [onAccount, setOnAccount] = useState(current);
  const apply = () => {
    // An unchanged choice closes the sheet without an event. With current false and stored true,
    // Reset then Apply sends true; with both true, Reset then Apply sends nothing.
    if (onAccount !== current) bloc.add(new ApplyCountConfigEvent(onAccount));
    close();
  };
  return (
    <ConfigSheetFrame onReset={() => setOnAccount(stored)} onApply={apply}>
      <AppExpandable
        title={translate('impacted_customer')}
        initiallyExpanded
        expandedContent={
          <>
            <p style={{ margin: '0 0 8px', ...textStyle(mui, 'bodyMedium') }}>
              {translate('impacted_customer_count_based_on_text')}
            </p>
            <RadioGroup
              aria-label={translate('impacted_customer_count_based_on_text')}
              value={onAccount ? '1' : '0'}
              onChange={(_e, v) => setOnAccount(v === '1')}
              // One choice a line, each a finger's height, clear of the panel's clipped edge.
              sx={{ pl: 0.5, '& .MuiFormControlLabel-root': { ml: 0, minHeight: MIN_TOUCH_TARGET } }}
            >
              <FormControlLabel value="0" control={<Radio />} label={translate('mac_address')} />
              <FormControlLabel value="1" control={<Radio />} label={translate('unique_customer_account_text')} />
            </RadioGroup>
          </>
        }
      />
    </ConfigSheetFrame>
  );
}

/**
 * There is a single entry, so onSelect goes straight to onDetails without looking at the chosen
 * value; a second entry would need that check. The title in the accessible label tells the menus
 * of different rows apart.
 */
function DetailsMenu({ title, onDetails }: { title: string; onDetails: () => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  return (
    <MoreActionsMenu
      entries={[{ value: 'details', label: 'correlation_details', icon: InfoOutlined }]}
      onSelect={onDetails}
      buttonColor={map.color('textGreyTitle')}
      ariaLabel={`${translate('correlation_details')} ${title}`}
    />
  );
}

/** A downstream cluster (FBC) or an RxMER group: its name opens the cluster map, its menu the details. */
function ClusterCard({
  row,
  kind,
  onAccount,
}: {
  row: ClusterRow;
  /**
   * Chooses the map type, the analytics prefix and the rows that differ: the average RxMER appears
   * for 'rxmer' alone, the impairments line for 'fbc' alone.
   */
  kind: 'fbc' | 'rxmer';
  onAccount: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  // Handed to both the map and the details route, so the two screens open for the same kind of
  // correlation.
  const mapType = kind === 'fbc' ? MapType.DOWNSTREAM_CORRELATION : MapType.RXMER_CORRELATION;
  const prefix = kind === 'fbc' ? 'bi_dash_fbc_corr' : 'bi_dash_rxMER_corr';
  const newer = isNewerThan550();
  const openMap = () => {
    // With the map module off, a tap on the name ends here: no navigation and no analytics event.
    // The details entry of the menu does not depend on this module.
    if (!isModuleOn('map')) return;
    const path = routes.clusterMap({
      cmtsId: row.cmtsId,
      nodeName: row.nodeName,
      mapType,
      headerForMapScreen: row.correlationName,
    });
    go(context, path, `${prefix}_to_its_map`);
  };
  const openDetails = () =>
    go(
      context,
      routes.clusterDetail({ clusterName: row.correlationName, mapType, nodeAlias: row.nodeName, cmtsId: row.cmtsId }),
      `${prefix}_to_its_detail`,
    );
  // Reached only from the summary button of an FBC card. The card may shorten the names to
  // something like "a, b, ..3 more"; the dialog shows the whole joined list, as text that can be
  // selected.
  const openImpairments = () =>
    void AppDialogs.showAppDialog(context, {
      opener: 'correlation-impairments',
      barrierDismissible: true,
      title: row.correlationName,
      dialogContent: (
        <dl style={{ margin: 0, display: 'grid', gap: 6, ...textStyle(mui, 'bodyMedium') }}>
          {[
            ['node_name', row.nodeName],
            ['last_poll_time', row.formattedPollTime],
            ['correlated_modems_count', count(row.correlatedMacCount)],
            ...(newer ? [['customer_count', count(row.customerCount)]] : []),
            ['impairments_text', row.correlatedImpairments ?? ''],
          ].map(([k, v]) => (
            <div key={k}>
              <dt style={{ display: 'inline', fontWeight: 500 }}>{translate(k!)}: </dt>
              <dd style={{ display: 'inline', margin: 0, userSelect: 'text', overflowWrap: 'anywhere' }}>{v}</dd>
            </div>
          ))}
        </dl>
      ),
    });
  // The customer row follows the chosen counting: with 12 modems and 9 customers it shows 9 by
  // account and 12 by MAC address. The customer sort column in the list definitions picks its
  // number by the same rule, so change both together or the order will not match the figures
  // shown.
  return (
    <CardFrame
      title={row.correlationName}
      onTitle={openMap}
      menu={<DetailsMenu title={row.correlationName} onDetails={openDetails} />}
    >
      <CardRow label={translate('node_name')} value={row.nodeName} />
      <CardRow label={translate('last_poll_time')} value={row.formattedPollTime} />
      {kind === 'rxmer' ? <CardRow label={translate('avg_rxmer_text')} value={row.averageRxmer ?? '--'} /> : null}
      <CardRow label={translate('correlated_modems_count')} value={count(row.correlatedMacCount)} />
      {newer ? (
        <CardRow
          label={translate('customer_count')}
          value={count(onAccount ? row.customerCount : row.correlatedMacCount)}
          info={customerInfo(translate, onAccount)}
        />
      ) : null}
      {kind === 'fbc' ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: row.impairmentSummary ? CONTROL_ROW_HEIGHT : undefined,
            ...textStyle(mui, 'bodyMedium'),
          }}
        >
          <span style={{ flexShrink: 0, whiteSpace: 'pre' }}>
            <span style={{ fontWeight: 500 }}>{translate('impairments_text')}</span>
            {' :   '}
          </span>
          {/* A cluster without named impairments has no summary to tap: "--", no empty, nameless button. */}
          {row.impairmentSummary ? (
            <button
              type="button"
              onClick={openImpairments}
              style={{
                all: 'unset',
                cursor: 'pointer',
                position: 'relative',
                minWidth: 0,
                color: mui.palette.primary.main,
              }}
            >
              {/* Cut to two lines inside the button, so that the cut leaves its touch area whole. */}
              <span style={TWO_LINES}>{row.impairmentSummary}</span>
            </button>
          ) : (
            '--'
          )}
        </div>
      ) : null}
    </CardFrame>
  );
}

function ClusterListContent({ kind }: { kind: 'fbc' | 'rxmer' }): ReactNode {
  // The kind must match the provider that the screen put above: 'fbc' looks up FbcListBloc,
  // 'rxmer' looks up RxmerListBloc. Either way a single useBloc call is made, so the hook order
  // stays the same.
  const bloc = useBloc(kind === 'fbc' ? FbcListBloc : RxmerListBloc);
  const filter = useBloc(CmtsFilterBloc);
  const { translate } = useAppLocalizations();
  const frame = useServerSearchFrame(
    bloc,
    filter,
    kind === 'fbc' ? 'bi_dash_fbc_corr' : 'bi_dash_rxMER_corr',
    kind === 'fbc' ? 400 : 450,
  );
  const actions = useConfigAction(bloc, frame.state);
  const title = kind === 'fbc' ? 'fbc_correlation_list' : 'rxmer_correlation_list';
  // Until the configuration is known, customers are shown by account. `??` matters here: a known
  // false must stay false, which `||` would turn into true.
  const onAccount = frame.state.countOnAccount ?? true;
  // The row key joins three parts because a correlation name alone may repeat: the same name on
  // two nodes gives two keys, such as "7/N1/A" and "7/N2/A". The props written after the spread
  // win over members of the same name in the frame.
  return (
    <ListWidgetFrame<ClusterRow>
      {...frame}
      actions={actions}
      titleKey={title}
      searchHintKey={kind === 'fbc' ? 'enter_cluster_or_node' : 'enter_correlation_or_node'}
      emptyTextKey="5051"
      listLabel={translate(title)}
      rowKey={(r) => `${r.cmtsId}/${r.nodeName}/${r.correlationName}`}
      estimatedRowHeight={190}
      renderRow={(r) => <ClusterCard row={r} kind={kind} onAccount={onAccount} />}
    />
  );
}

/** The dashboard's FBC correlation clusters, pushed with the dashboard's state machine above. */
export function FbcCorrelationListScreen(): ReactNode {
  // Undefined when no dashboard is above, which the list's constructor accepts. That constructor
  // also queues the first load, so creating the machine is enough and the content sends no load
  // event. Both providers must enclose the content, which looks up both machines.
  const dashboard = useOptionalBloc(BiDashboardBloc);
  return (
    <BlocProvider kind={FbcListBloc} create={() => new FbcListBloc(dashboard)}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <ClusterListContent kind="fbc" />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The dashboard's RxMER correlation groups, pushed with the dashboard's state machine above. */
export function RxmerCorrelationListScreen(): ReactNode {
  // Optional here as well, so the screen can be drawn without a dashboard above it. The RxMER
  // machine likewise starts its own loading when constructed.
  const dashboard = useOptionalBloc(BiDashboardBloc);
  return (
    <BlocProvider kind={RxmerListBloc} create={() => new RxmerListBloc(dashboard)}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <ClusterListContent kind="rxmer" />
      </BlocProvider>
    </BlocProvider>
  );
}

/** An upstream correlation group: its name opens the group's map, its menu the group's details. */
function UpstreamCard({
  group,
  onAccount,
  sourceMl,
}: {
  group: CorrelationGroup;
  onAccount: boolean;
  /**
   * The source the list is on, passed along to the map and details routes so that they open the
   * group from that same source.
   */
  sourceMl: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const colors = useColorPreferencesColors();
  // The fallback serves the optional type: readUpstreamGroup already refuses records whose
  // correlation is missing or blank.
  const name = group.correlation ?? '';
  // Missing ids become 0, and both routes spread this one object, so the map and the details
  // receive the same pair.
  const ids = { cmtsId: group.cmtsId ?? 0, interfaceId: group.interfaceId ?? 0 };
  // Goes into the labels only. The averages are shown as they come, with no conversion, so the
  // unit has to be the one they are already in.
  const unit = appConstants?.lengthUnit ?? 'Feet';
  const newer = isNewerThan550();
  const openMap = () =>
    go(
      context,
      routes.correlationMap({ correlation: name, nodeName: group.nodeAlias, ...ids, isSourceMl: sourceMl }),
      'bi_dash_us_corr_to_its_map',
    );
  const openDetails = () =>
    go(
      context,
      routes.correlationDetail({
        correlation: name,
        nodeAlias: group.nodeAlias,
        ...ids,
        avgVtdr: group.avgVtdr,
        isSourceMl: sourceMl,
      }),
      'bi_dash_us_corr_to_its_detail',
    );
  // The label, unit included, doubles as the title of the info, so the explanation carries the
  // same heading as its row.
  const info = (key: string, label: string): RowInfo => ({ title: label, text: translate(key) });
  const tdr = `${translate('average_tdr')} (${unit})`;
  const vtdr = `${translate('average_vtdr')} (${unit})`;
  const mr = `${translate('averaged_mr')} (dBc)`;
  // The modem counts go through count(), while the averages use `??` directly; in both cases a
  // missing value shows as "--". The customer row switches between customerCount and
  // correlationCount, as the last sort column of the upstream list does.
  return (
    <CardFrame title={name} onTitle={openMap} menu={<DetailsMenu title={name} onDetails={openDetails} />}>
      <CardRow label={translate('node_name')} value={group.nodeAlias ?? '--'} />
      <CardRow label={translate('red_cms_count')} value={count(group.redCount)} mark={colors.immediateActionReq} />
      <CardRow label={translate('yellow_cm_count')} value={count(group.yellowCount)} mark={colors.highMonitoringFreq} />
      <CardRow label={translate('green_cm_count')} value={count(group.greenCount)} mark={colors.noActionReq} />
      <CardRow label={tdr} value={group.avgTdr ?? '--'} info={info('average_tdr_info', tdr)} />
      <CardRow label={vtdr} value={group.avgVtdr ?? '--'} info={info('average_vtdr_info', vtdr)} />
      {newer ? (
        <>
          <CardRow label={mr} value={group.avgMrLevel ?? '--'} info={info('averaged_mr_info', mr)} />
          <CardRow
            label={translate('customer_count')}
            value={count(onAccount ? group.customerCount : group.correlationCount)}
            info={customerInfo(translate, onAccount)}
          />
        </>
      ) : null}
    </CardFrame>
  );
}

/** The regular or the machine-learning source of the groups. */
function SourceSwitch({ bloc, sourceMl }: { bloc: UpstreamListBloc; sourceMl: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  // Names the info button, its dialog and the switch. The visible label sets the regular name
  // before the beta one, in the order of the switch's off and on positions.
  const beta = `${translate('beta_text')} ${translate('correlations_text')}`;
  const label = `${translate('correlations_text')} / ${beta}`;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flexWrap: 'wrap',
        ...textStyle(mui, 'bodyMedium'),
      }}
    >
      <span style={{ fontWeight: 500 }}>{`${translate('type')}:\u00a0`}</span>
      <span>{label}</span>
      {/* Apart from the switch by as much as their two squares of taps need (and a hair, as pixels round). */}
      <span style={{ display: 'inline-flex', marginInlineEnd: 18 }}>
        <AppIconButton
          icon={InfoOutlined}
          iconSize={16.5}
          isCompact
          tooltip={beta}
          onPressed={() =>
            void AppDialogs.showAppDialog(context, {
              opener: 'beta-correlations-info',
              title: beta,
              description: translate('beta_correlations_info'),
            })
          }
        />
      </span>
      <Switch
        checked={sourceMl}
        slotProps={{ input: { 'aria-label': beta, role: 'switch' } }}
        onChange={(_e, on) => {
          // The switch is controlled: `checked` comes from the machine's state, so it moves when
          // that state changes, not through the tap itself.
          bloc.add(new ChangeSourceEvent(on));
          // Logged only when the beta source is turned on; going back to the regular one leaves no
          // event.
          if (on) void AnalyticsService.getInstance().logEvent('bi_dash_us_beta_corr');
        }}
      />
    </div>
  );
}

function UpstreamListContent(): ReactNode {
  const bloc = useBloc(UpstreamListBloc);
  const filter = useBloc(CmtsFilterBloc);
  const { translate } = useAppLocalizations();
  // The version is asked on each render, and the last argument is larger for newer servers, whose
  // cards have two more rows.
  const frame = useServerSearchFrame(bloc, filter, 'bi_dash_us_corr', isNewerThan550() ? 680 : 580);
  const actions = useConfigAction(bloc, frame.state);
  // Both are taken from the frame's state, so the switch, the cards and the links they open agree
  // on one source within a render.
  const { countOnAccount, sourceMl } = frame.state;
  // The interface id is part of the row key, so groups of one name on two interfaces of a CMTS
  // remain separate rows. On servers up to 5.5.0 topLine is undefined, and the source then cannot
  // be changed from this screen.
  return (
    <ListWidgetFrame<CorrelationGroup>
      {...frame}
      actions={actions}
      titleKey="correlation_groups"
      searchHintKey="enter_correlation_or_node"
      emptyTextKey="5051"
      listLabel={translate('correlation_groups')}
      topLine={isNewerThan550() ? <SourceSwitch bloc={bloc} sourceMl={sourceMl} /> : undefined}
      rowKey={(g) => `${g.cmtsId}/${g.interfaceId}/${g.correlation}`}
      estimatedRowHeight={260}
      renderRow={(g) => <UpstreamCard group={g} onAccount={countOnAccount ?? true} sourceMl={sourceMl} />}
    />
  );
}

/** The dashboard's upstream correlation groups, pushed with the dashboard's state machine above. */
export function UpstreamCorrelationListScreen(): ReactNode {
  // May be undefined, as for the other two screens; the upstream machine takes it that way and
  // queues its first load in its constructor.
  const dashboard = useOptionalBloc(BiDashboardBloc);
  return (
    <BlocProvider kind={UpstreamListBloc} create={() => new UpstreamListBloc(dashboard)}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <UpstreamListContent />
      </BlocProvider>
    </BlocProvider>
  );
}
