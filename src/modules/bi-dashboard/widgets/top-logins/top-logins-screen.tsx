/*
 * Shows the top technicians as a bar chart with a small table for the tapped bar, and a sheet to
 * change the period and the count. The screen creates the bloc, opens it after mounting and draws
 * a loader, an error or the chart from its state. The sheet edits a draft of the current choice;
 * applying it sends an event to the bloc, whose new states redraw the screen.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Settings from '@mui/icons-material/Settings';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { AppChart } from '@/shared/features/charts/app-chart';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { serverMessageText } from '@/utils/ui/error-text';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppChipModel } from '@/widgets/chips-choice/app-chip-model';
import { AppChipsChoice } from '@/widgets/chips-choice/app-chips-choice';
import { textStyle } from '@/widgets/text-styles';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { BiDashboardBloc } from '../../bloc/bi-dashboard-bloc';
import { ConfigSheetFrame } from '../../screens/config-sheet-frame';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import {
  ApplyTopTechConfigEvent,
  DEFAULT_TOP_TECH_CONFIG,
  TopTechLoginsBloc,
  topLoginsChartSpec,
  type TechnicianData,
  type TopTechConfig,
} from './top-logins-bloc';

/**
 * Shown when the request succeeded but returned no rows; a failed request shows the server's
 * message instead.
 */
const NO_TECHNICIANS = new RestAPIErrorModel('0008', '');
/**
 * Texts and not numbers, because the chips compare their values as strings. The choice is turned
 * back into a number when a chip is picked.
 */
const TECH_CHOICES = ['3', '4', '5', '6', '7', '8', '9', '10'];
/**
 * Each entry holds the days to send, the number to show and the unit to translate. The blanks
 * around the number separate the words of the label: '14' gives the word for "past", then " 2 ",
 * then the word for "week".
 */
const DAY_CHOICES: readonly [string, string, 'week' | 'month'][] = [
  ['7', ' 1 ', 'week'],
  ['14', ' 2 ', 'week'],
  ['21', ' 3 ', 'week'],
  ['28', ' 4 ', 'week'],
  ['30', ' 1 ', 'month'],
  ['60', ' 2 ', 'month'],
  ['90', ' 3 ', 'month'],
];

/** The technicians with the most sign-ins over a past period, as horizontal bars. */
export function TopTechnicianLoginsScreen(): ReactNode {
  // The dashboard bloc is optional. Without one the screen still works, but it starts from the
  // default choice and saves nothing.
  const dashboard = useOptionalBloc(BiDashboardBloc);
  return (
    <BlocProvider kind={TopTechLoginsBloc} create={() => new TopTechLoginsBloc(dashboard)}>
      <TopTechLoginsContent />
    </BlocProvider>
  );
}

function TopTechLoginsContent(): ReactNode {
  const bloc = useBloc(TopTechLoginsBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  // Runs after mounting and again only if the bloc is replaced. This call starts the first load.
  useEffect(() => bloc.open(), [bloc]);

  const openConfig = () => {
    // The state holds no choice until the first load has begun, and the sheet needs one to start
    // from.
    if (!state.config) return;
    void AppDialogs.showAppModalBottomSheet(context, <TopTechConfigSheet bloc={bloc} current={state.config} />, {
      opener: 'top-logins-config',
      bottomSheetHeight: Math.round(window.innerHeight * 0.8),
      removePadding: true,
    });
  };
  // The button is left out during a load, so a new choice is made only once the last one has
  // brought rows or an error. It stays after an error, which lets the user try another period.
  const actions = !state.isLoading
    ? [
        <AppIconButton
          key="config"
          icon={Settings}
          color="#ffffff"
          tooltip={translate('configuration')}
          onPressed={openConfig}
        />,
      ]
    : [];

  let content: ReactNode;
  if (state.isLoading) content = <AppCentredLoader />;
  else if (state.error)
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '80%', textAlign: 'center', ...textStyle(mui, 'bodyLarge') }}>
          {serverMessageText(state.error)}
        </div>
      </div>
    );
  else
    content = (
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <div style={{ background: mui.palette.background.paper, borderRadius: 8, padding: 8 }}>
          {state.rows && state.rows.length > 0 ? (
            <TopTechChart rows={state.rows} />
          ) : (
            <AppShowError errorModel={NO_TECHNICIANS} />
          )}
        </div>
      </div>
    );

  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('top_technician_login')} actions={actions} />}
      spacing={12}
      child={content}
    />
  );
}

function TopTechChart({ rows }: { rows: readonly TechnicianData[] }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // The index is stored together with the array it was tapped in, because it means nothing in
  // another list. Comparing the arrays by identity drops an old tap without an effect to reset it.
  const [tapped, setTapped] = useState<{ rows: readonly TechnicianData[]; index: number } | undefined>(undefined);
  // Rebuilt only when the rows, the language or the theme change. A tap renders this component
  // again, but the chart keeps the same spec object.
  const spec = useMemo(
    () =>
      topLoginsChartSpec(
        rows,
        { measure: translate('login_count'), domain: translate('technicians') },
        mui.palette.divider,
      ),
    [rows, translate, mui],
  );
  // A new chart starts with an empty table.
  const row = tapped && tapped.rows === rows ? rows[tapped.index] : undefined;
  const border = map.color('tableBorderColor') ?? mui.palette.divider;
  // An empty name or e-mail address shows "--", just as when nothing is tapped. The count tests
  // the row itself, so a technician with 0 sign-ins shows "0" and not "--".
  const cells: [string, string][] = [
    ['technician_name', row?.firstName || '--'],
    ['technician_email', row?.email || '--'],
    ['login_count', row ? String(row.loginCount) : '--'],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background: mui.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.3)' : 'transparent' }}>
        <AppChart
          spec={spec}
          height={Math.round(window.innerHeight * 0.35)}
          ariaLabel={translate('top_technician_login')}
          onPointTouched={(p) => {
            if (p) setTapped({ rows, index: p.dataIndex });
          }}
        />
      </div>
      <table
        aria-label={translate('technicians')}
        style={{ borderCollapse: 'collapse', width: '100%', background: map.color('stableColor') }}
      >
        <tbody>
          {cells.map(([key, value]) => (
            <tr key={key}>
              <th scope="row" style={{ border: `1px solid ${border}`, padding: 6, textAlign: 'left', fontWeight: 500 }}>
                {translate(key)}
              </th>
              <td
                style={{
                  border: `1px solid ${border}`,
                  padding: 6,
                  background: map.color('cardBackground'),
                  // A long e-mail address or name wraps inside the card instead of running out of it.
                  overflowWrap: 'anywhere',
                }}
              >
                {value}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** How many technicians and how many past days; "apply" reloads and saves only a changed choice. */
function TopTechConfigSheet({ bloc, current }: { bloc: TopTechLoginsBloc; current: TopTechConfig }): ReactNode {
  const { translate } = useAppLocalizations();
  const { close } = useModalRoute();
  // A draft that belongs to the sheet. Chips and reset change only this copy, so closing the sheet
  // without applying leaves the bloc as it was.
  const [working, setWorking] = useState(current);
  const techChips = TECH_CHOICES.map((v) => new AppChipModel({ value: v, label: v }));
  // The value is the plain number of days, which must equal String(working.days) for the chip to
  // appear chosen.
  const dayChips = DAY_CHOICES.map(
    ([value, fixed, unit]) => new AppChipModel({ value, label: `${translate('past')}${fixed}${translate(unit)}` }),
  );
  // The draft is compared with the choice the sheet was opened with, so picking another chip and
  // then going back sends nothing.
  const apply = () => {
    if (working.days !== current.days || working.technicians !== current.technicians)
      bloc.add(new ApplyTopTechConfigEvent(working));
    // Closes in either case and does not wait for the load; the screen behind shows the progress.
    close();
  };
  // Reset puts 7 days and 3 technicians into the draft and still needs "apply" to take effect.
  // Each chip updates one field and copies the other from the latest draft, so the two choices do
  // not overwrite each other. A value that does not parse falls back to the same defaults.
  return (
    <ConfigSheetFrame onReset={() => setWorking(DEFAULT_TOP_TECH_CONFIG)} onApply={apply}>
      <AppExpandable
        title={translate('technician_count')}
        initiallyExpanded
        expandedContent={
          <AppChipsChoice<string>
            choiceItems={techChips}
            value={String(working.technicians)}
            ariaLabel={translate('technician_count')}
            onChanged={(v) => setWorking((w) => ({ ...w, technicians: Number.parseInt(v, 10) || 3 }))}
          />
        }
      />
      <AppExpandable
        title={toTitleCase(translate('days'))}
        initiallyExpanded
        expandedContent={
          <AppChipsChoice<string>
            choiceItems={dayChips}
            value={String(working.days)}
            ariaLabel={toTitleCase(translate('days'))}
            onChanged={(v) => setWorking((w) => ({ ...w, days: Number.parseInt(v, 10) || 7 }))}
          />
        }
      />
    </ConfigSheetFrame>
  );
}
