/*
 * Shows the installations of a date range as a searchable, sortable list of cards, green for a
 * pass and red otherwise. The list bloc's state supplies the rows, the configuration and the
 * sorting; the screen turns that state into a frame body and sends searches, sorts and CMTS
 * choices back to the bloc. Loading starts once the content is mounted, when the list bloc is
 * opened and the CMTS filter is asked for. From a card the user goes on to the modem's details or
 * to its certificate.
 */
import { useEffect, type ReactNode } from 'react';
import Description from '@mui/icons-material/Description';
import Settings from '@mui/icons-material/Settings';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { CmtsFilterBloc, GetCmtsFilterEvent } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { withQuery } from '@/utils/services/rest-api/rest-api-service';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';
import { textStyle } from '@/widgets/text-styles';
import { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import {
  ListWidgetFrame,
  openListSortSheet,
  openListWidgetSheet,
  type ListWidgetBody,
} from '../../list-widgets/common';
import {
  BCListFiltered,
  BCListLoaded,
  BirthCertificateListBloc,
  SearchBCListEvent,
  SortBCList,
  type BCListState,
} from './bc-list-bloc';
import { BCListConfigSheet } from './bc-list-config-sheet';
import type { BCData } from './bc-list-records';

const SORT_SHEET_HEIGHT = 450;

/** The installations with a birth certificate over a date range, pushed from the dashboard's tile. */
export function BirthCertifListScreen(): ReactNode {
  const dashboard = useOptionalBloc(BiDashboardBloc);
  // Both providers must enclose the content, because it looks up the two blocs with useBloc.
  return (
    <BlocProvider kind={BirthCertificateListBloc} create={() => new BirthCertificateListBloc(dashboard)}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <BirthCertificateListContent />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Maps the bloc's state to what the frame draws. A loaded state with an error gives the error body
 * with a retry, even if it also carries rows; one with neither gives an empty list. A state that
 * is neither loaded nor filtered counts as loading, so a new state class shows as loading until it
 * gets a branch here.
 */
function bodyOf(state: BCListState): ListWidgetBody<BCData> {
  if (state instanceof BCListLoaded) {
    if (state.error) return { kind: 'error', error: state.error, tryAgain: true };
    return { kind: 'rows', rows: state.rows ?? [] };
  }
  if (state instanceof BCListFiltered) return { kind: 'rows', rows: state.rows };
  return { kind: 'loading' };
}

function BirthCertificateListContent(): ReactNode {
  const bloc = useBloc(BirthCertificateListBloc);
  const filter = useBloc(CmtsFilterBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  // Depends on the two bloc instances alone, so a render caused by a new state neither opens the
  // list again nor logs another visit.
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('bi_dash_birth_cert');
    bloc.open();
    filter.add(new GetCmtsFilterEvent());
  }, [bloc, filter]);

  const { config, defaultConfig, sorting, defaultSorting } = state.held;
  const openConfig = () => {
    // Until the state holds both configurations, the button does nothing.
    if (!config || !defaultConfig) return;
    // The sheet gets a clone, rebuilt through toJson and fromJson, so it shares no object with the
    // applied configuration.
    void openListWidgetSheet(
      context,
      'certificate-list-config',
      <BCListConfigSheet bloc={bloc} current={config.clone()} defaults={defaultConfig} />,
    );
  };
  const openSort = () => {
    if (!sorting || !defaultSorting) return;
    void openListSortSheet(context, {
      applied: sorting,
      defaults: defaultSorting,
      height: SORT_SHEET_HEIGHT,
      onApply: (next) => bloc.add(new SortBCList(next)),
    });
  };

  // The row key joins MAC and installation time, since one modem may be installed more than once
  // in the range and the MAC alone would then repeat.
  return (
    <ListWidgetFrame<BCData>
      titleKey="birth_certificate_list"
      filter={filter}
      showFilter
      onFilterSaved={(chosen) => bloc.reloadForCmts(chosen.cmts)}
      actions={[{ key: 'config', icon: Settings, tooltipKey: 'configuration', onPressed: openConfig }]}
      body={bodyOf(state)}
      onSearch={(text) => {
        bloc.add(new SearchBCListEvent(text));
        void AnalyticsService.getInstance().logEvent('bi_dash_birth_cert_search');
      }}
      onSort={openSort}
      emptyTextKey="error_no_birth_certificate_found"
      listLabel={translate('birth_certificate_list')}
      rowKey={(row) => `${row.macAddress}|${row.installedAt}`}
      estimatedRowHeight={190}
      renderRow={(row) => <BCCard record={row} />}
    />
  );
}

/**
 * The first value of a pair is both the translation key of the label and the React key, so it must
 * stay unique. An empty node name shows as "--", while an empty installer text stays empty, as ??
 * replaces only a missing one. A subscriber without address lines has the text " " (one blank),
 * which trims to nothing and so shows "--".
 */
const ROWS: readonly [string, (r: BCData) => string][] = [
  ['node_name', (r) => r.nodeName || '--'],
  ['install_by', (r) => r.installedByUser ?? '--'],
  ['installation_date', (r) => r.installationDateText],
  ['address', (r) => (r.subscriberInfo && r.addressText.trim() !== '' ? r.addressText : '--')],
];

/** One installation: its values in a two-column table, pass green and fail red. */
function BCCard({ record }: { record: BCData }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const ink = map.color('blackColor');
  const label = { ...textStyle(mui, 'bodyMedium', { color: ink }), fontWeight: 600, padding: '3px 8px 3px 0' };
  const value = { ...textStyle(mui, 'bodyMedium', { color: ink }), padding: '3px 0', wordBreak: 'break-word' as const };
  const mac = record.macAddress;

  // With the modem-details module off, the MAC is still drawn as a button but a press does
  // nothing.
  const openModem = () => {
    if (!isModuleOn('modem-details')) return;
    void AppRouter.getInstance().navigateTo(
      context,
      routes.modemDetail({ macAddress: mac }),
      RouteTransition.fromRight,
    );
    void AnalyticsService.getInstance().logEvent('bi_dash_birth_cert_to_cm_detail');
  };
  const openCertificate = () => {
    // Drops the focus before the route changes; activeElement can be null, hence the optional
    // call.
    (document.activeElement as HTMLElement | null)?.blur();
    // The flag travels as text with three values: true, false, and "null" when the server sent
    // none, so a missing flag stays distinct from false.
    const path = withQuery('/installCM/birthcertificate', {
      macAddress: mac,
      fbcSupport: record.isFbc === undefined ? 'null' : String(record.isFbc),
    });
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
    void AnalyticsService.getInstance().logEvent('bi_dash_birth_cert_to_its_detail');
  };

  // The menu button is positioned absolutely in the top right corner; the card's 40px right
  // padding keeps the table clear of it. The fixed table layout gives the label column 41% of the
  // width whatever the texts, so columns line up from card to card and long values break within
  // their cell.
  return (
    <article
      aria-label={mac || '--'}
      style={{
        position: 'relative',
        margin: '0 4px',
        borderRadius: 8,
        padding: '10px 40px 10px 12px',
        background: map.color(record.isPass ? 'dullGreenColor' : 'dullRedColor'),
      }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <MoreActionsMenu
          entries={[{ value: 'certificate', label: 'show_birth_certificate', icon: Description }]}
          onSelect={openCertificate}
          buttonColor={map.color('dullBlackColor')}
          ariaLabel={`${translate('show_more_actions')} ${mac}`}
        />
      </div>
      <table style={{ borderCollapse: 'collapse', width: '100%', tableLayout: 'fixed' }}>
        <colgroup>
          <col style={{ width: '41%' }} />
          <col />
        </colgroup>
        <tbody>
          <tr>
            <th scope="row" style={{ ...label, textAlign: 'left' }}>{`${translate('mac_address')}:`}</th>
            <td style={value}>
              {mac ? (
                <button
                  type="button"
                  onClick={openModem}
                  style={{
                    ...value,
                    fontSize: '1.05em',
                    fontWeight: 500,
                    background: 'none',
                    border: 0,
                    padding: 0,
                    cursor: 'pointer',
                    textAlign: 'left',
                    minHeight: 32,
                  }}
                >
                  {mac}
                </button>
              ) : (
                '--'
              )}
            </td>
          </tr>
          {ROWS.map(([key, read]) => (
            <tr key={key}>
              <th scope="row" style={{ ...label, textAlign: 'left' }}>{`${translate(key)}:`}</th>
              <td style={value}>{read(record)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </article>
  );
}
