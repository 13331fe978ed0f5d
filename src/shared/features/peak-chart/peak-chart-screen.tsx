/*
 * Draws the impulse peaks as a bar chart and, once a bar is tapped, swipeable cards with that
 * second's values. The props become a memoised chart spec. A touch goes to onTouched, which looks
 * up the bars at the touched x and stores the result in the records state, and PeakCards is
 * rendered only while that state is not empty. PeakCards lays out one PeakCard per record and
 * derives the active dot from the scroll position. The cards receive finished texts, so no number
 * formatting happens here.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useAppTheme, useThemeColor } from '@/config/themes';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { AppChart } from '@/shared/features/charts/app-chart';
import { chartHeight } from '@/shared/features/charts/chart-heights';
import type { SeriesSpec, TouchedPoint } from '@/shared/features/charts/chart-spec';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { textStyle } from '@/widgets/text-styles';
import { peakBarRecords, peakChartSpec, type PeakBar, type PeakBarRecord } from './peak-chart-records';
import { PAGER_PAGE } from '@/widgets/pager-page';

export interface PeakChartScreenProps {
  /**
   * The array's identity matters: a new array rebuilds the spec and clears the open cards, even if
   * its contents are equal. A parent should therefore keep the same array until the data really
   * changes.
   */
  seriesList: readonly SeriesSpec<PeakBar>[];
  /**
   * Must be in ascending order, because peakChartSpec takes the first entry as the lower end of
   * the y axis and the last as the upper end. With [0, 5, 10] the axis runs from 0 to 10.
   */
  primaryAxisTicks: readonly number[];
  /**
   * Converted to numbers for the x axis: '10' becomes the tick 10, while a text such as 'abc'
   * gives NaN and is dropped.
   */
  domainAxisTicks: readonly string[];
}

/** The impulse peaks of a page of modems, one bar per modem per second; a tap shows that second's bars. */
export function PeakChartScreen({ seriesList, primaryAxisTicks, domainAxisTicks }: PeakChartScreenProps): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [records, setRecords] = useState<PeakBarRecord[]>([]);
  const timeTitle = `${translate('time_text')} (${translate('seconds')})`;
  // Storing the tapped records renders this component again; the memo then hands the chart the
  // same spec object instead of a newly built one. timeTitle can be a dependency because strings
  // compare by value.
  const spec = useMemo(
    () => peakChartSpec(seriesList, primaryAxisTicks, domainAxisTicks, { x: timeTitle, y: translate('impulse_text') }),
    [seriesList, primaryAxisTicks, domainAxisTicks, timeTitle, translate],
  );
  // A new page or theme hides the cards of an earlier tap.
  useEffect(() => setRecords([]), [seriesList, theme.isDark]);
  const onTouched = (p: TouchedPoint | undefined) => {
    // A touch that reports no point leaves the cards of the last tap open.
    if (!p) return;
    const found = peakBarRecords(seriesList, p.x);
    // The state changes only when at least one series has a bar at exactly this x, so a tap on a
    // second without bars also keeps the earlier cards.
    if (found.length > 0) setRecords(found);
  };
  return (
    <section
      aria-label={translate('peak_chart_title')}
      style={{ background: mui.palette.background.paper, borderRadius: 8, padding: 8 }}
    >
      <h3
        style={{
          margin: '4px 0',
          textAlign: 'center',
          ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
        }}
      >
        {translate('peak_chart_title')}
      </h3>
      <div style={{ background: theme.isDark ? alpha(mui.palette.background.default, 0.7) : 'transparent' }}>
        <AppChart
          spec={spec}
          height={chartHeight()}
          onPointTouched={onTouched}
          ariaLabel={translate('peak_chart_title')}
        />
      </div>
      {records.length > 0 ? <PeakCards records={records} /> : null}
    </section>
  );
}

function PeakCards({ records }: { records: PeakBarRecord[] }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [active, setActive] = useState(0);
  const heading = useThemeColor('chartHeadingBackgroundColor');
  const inactive = useThemeColor('inactiveActionColor');
  useEffect(() => setActive(0), [records]);
  return (
    <div style={{ background: heading, marginTop: 8, padding: 8 }}>
      <h4
        style={{ margin: 0, textAlign: 'center', ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }) }}
      >
        {translate('peaks')}
      </h4>
      <div
        role="list"
        aria-label={translate('peaks')}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 230 }}
        onScroll={(e) => {
          // The nearest page counts as active: at scrollLeft 500 and a width of 300, 1.67 rounds
          // to index 2. The lower bound of 1 avoids 0 / 0, and so a NaN index, while the list has
          // no width.
          const el = e.currentTarget;
          setActive(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {records.map((r, i) => (
          <div key={`${r.mac}-${i}`} role="listitem" aria-label={r.mac} style={PAGER_PAGE}>
            <PeakCard record={r} />
          </div>
        ))}
      </div>
      <AppSwipePaginationBuilder
        activeColor={mui.palette.primary.main}
        inactiveColor={inactive}
        itemCount={records.length}
        activeIndex={active}
      />
    </div>
  );
}

function PeakCard({ record }: { record: PeakBarRecord }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const border = useThemeColor('tableBorderColor');
  const stable = useThemeColor('stableColor');
  // The label doubles as the React key, so the four translated labels must differ. Only rows with
  // a non-empty info text get the info button, which opens that text in a dialog titled with the
  // label.
  const rows: { label: string; value: string; info?: string }[] = [
    { label: translate('impulse_text'), value: record.impulse },
    { label: `${translate('time_text')} (${translate('seconds')})`, value: record.second },
    { label: translate('p1Diff'), value: record.p1diff, info: translate('p1Diff_text') },
    { label: translate('p2Diff'), value: record.p2diff, info: translate('p2Diff_text') },
  ];
  return (
    <div style={{ padding: '8px 4px' }}>
      <div style={{ ...textStyle(mui, 'bodyMedium'), fontWeight: 400, fontSize: 15, marginBottom: 6 }}>
        {record.mac}
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', background: stable }}>
        <tbody>
          {rows.map((row) => (
            <tr key={row.label}>
              <th
                scope="row"
                style={{ border: `1px solid ${border}`, padding: 6, fontWeight: 600, ...textStyle(mui, 'bodyMedium') }}
              >
                {row.label}
                {row.info ? (
                  <IconButton
                    size="small"
                    aria-label={`${row.label}: ${translate('cluster_details_peak_info')}`}
                    onClick={() =>
                      void AppDialogs.showAppDialog(context, {
                        opener: 'peak-info',
                        title: row.label,
                        description: row.info,
                      })
                    }
                  >
                    <InfoOutlined sx={{ fontSize: 16.5 }} />
                  </IconButton>
                ) : null}
              </th>
              <td
                style={{
                  border: `1px solid ${border}`,
                  padding: 6,
                  textAlign: 'center',
                  userSelect: 'text',
                  background: mui.palette.background.paper,
                }}
              >
                {row.value}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
