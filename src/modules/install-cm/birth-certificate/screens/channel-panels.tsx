/*
 * Shows a modem's upstream and downstream channels as two expandable panels, with one table per
 * channel and a pager to step through them. Each panel turns its rows into an array of tables and
 * a matching array of verdicts, and the pager shows one table at a time above dots coloured by
 * those verdicts. Version gates and module switches decide which lines a table holds and how tall
 * the pager may grow. The only state kept here is the pager's index; the rows and the overall
 * verdict come from the caller.
 */
import { useState, type ReactNode } from 'react';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { isModuleOn } from '@/config/pnm-modules';
import { VerdictMark } from '@/modules/modem-details';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { useReadableSeverity } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import type { DownstreamData, Param, UpstreamData } from '../models/birth-certificate-channels';
import { certificateVersionGates } from '../models/birth-certificate-versions';

/**
 * Also compared with a row's own text below, so the channel model has to use this same string for
 * an absent value.
 */
const NONE = '--';

/**
 * A missing parameter gives dashes. The mark depends on `isPass` being defined, not on its being
 * true, so a failure is marked too and only an unjudged value stands alone.
 */
function ParamCell({ param, marks = true }: { param: Param | undefined; marks?: boolean }): ReactNode {
  if (!param) return <>{NONE}</>;
  return (
    <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 4 }}>
      <span>{param.val}</span>
      {marks && param.isPass !== undefined ? <VerdictMark isPass={param.isPass} size={18} /> : null}
    </span>
  );
}

/** One table a channel, paged with buttons and coloured dots. */
function ChannelPager({
  pages,
  verdicts,
  wraps,
  maxHeight,
  minHeight,
}: {
  /**
   * Runs parallel to `verdicts`: the dot at a position takes its colour from the verdict at that
   * position, so both must come from the same rows in the same order.
   */
  pages: readonly ReactNode[];
  verdicts: readonly boolean[];
  wraps: boolean;
  maxHeight: number;
  minHeight?: number;
}): ReactNode {
  const [index, setIndex] = useState(0);
  const { translate } = useAppLocalizations();
  const severity = useReadableSeverity();
  const mui = useAppTheme().themeMap.themeData;
  // Stays below the hooks, which must run in the same order on every render even when the list
  // becomes empty. It also keeps `current` from becoming -1.
  if (pages.length === 0) return null;
  // The list can shrink while a later page is open: with index 7 and 5 pages left, page 4 is
  // shown. Steps start from this clamped value, so the first press on the back button already
  // moves.
  const current = Math.min(index, pages.length - 1);
  const go = (step: number) => {
    const next = current + step;
    // The length is added first because a remainder keeps its sign in JavaScript. With 5 pages,
    // back from 0 gives (-1 + 5) % 5 = 4, and forward from 4 gives (5 + 5) % 5 = 0.
    if (wraps) setIndex((next + pages.length) % pages.length);
    else setIndex(Math.max(0, Math.min(pages.length - 1, next)));
  };
  return (
    <div>
      <div
        role="group"
        aria-label={translate('bc_channel_of', { index: current + 1, count: pages.length })}
        style={{ maxHeight, minHeight, overflowY: 'auto', padding: 8 }}
      >
        {pages[current]}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <AppIconButton
          icon={ChevronLeft}
          ariaLabel={translate('bc_channel_previous')}
          onPressed={() => go(-1)}
          isCompact
        />
        <div style={{ flex: 1 }}>
          <AppSwipePaginationBuilder
            activeColor={mui.palette.primary.main}
            inactiveColor={mui.palette.divider}
            useColorList
            colors={verdicts.map((v) => severity.mark(v ? 'no_action_req' : 'immediate_action_req'))}
            itemCount={pages.length}
            activeIndex={current}
            ariaLabel={translate('bc_channel_dots')}
          />
        </div>
        <AppIconButton icon={ChevronRight} ariaLabel={translate('bc_channel_next')} onPressed={() => go(1)} isCompact />
      </div>
    </div>
  );
}

/**
 * Calls a theme hook, so it must itself be called unconditionally at the top of a component.
 */
function useCellStyles() {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const border = `1px solid ${map.color('tableBorderColor') ?? mui.palette.divider}`;
  const cell = { border, padding: '6px 8px', ...textStyle(mui, 'bodySmall') } as const;
  return { cell, head: { ...cell, fontWeight: 600, background: mui.palette.action.hover } as const };
}

export function UpstreamInformation({ rows, allPass }: { rows: readonly UpstreamData[]; allPass: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const { cell, head } = useCellStyles();
  const gates = certificateVersionGates();
  const ofdma = isModuleOn('ofdma');
  const page = (u: UpstreamData, i: number) => {
    // Label, value and unit. The label doubles as the React key of its line, so translated labels
    // must differ within one table.
    const lines: [string, ReactNode, string][] = [
      [
        `${translate('cm_us_mer')} / ${translate('rxmer_text')}  (${translate('dB')})`,
        <ParamCell param={u.cmupsnr} />,
        translate('dB'),
      ],
      [translate('cm_us_tx_pwr'), <ParamCell param={u.cmtxpwr} />, translate('dBmV')],
      [translate('mr_level'), <ParamCell param={u.mrlevel} />, translate('dBc')],
      [translate('delay_text'), <ParamCell param={u.delay} />, `${translate('ns')}/${translate('mhz')}`],
      [translate('icfr'), <ParamCell param={u.pv} />, translate('dB')],
      [translate('cmts_rx_pwr'), <ParamCell param={u.usRxPower} />, translate('dBmV')],
    ];
    // The same gate picks the pager's height below, 320 without these lines and 545 with them; a
    // line added here may need more room there.
    if (!gates.upTo581) {
      lines.push(
        [translate('cmccw'), <ParamCell param={u.cmcorrcw} />, u.cmcorrcw ? '%' : NONE],
        [translate('cmuccw'), <ParamCell param={u.cmuncorrcw} />, u.cmuncorrcw ? '%' : NONE],
      );
      // These two values arrive as ready text rather than as parameters, so they carry no verdict
      // mark.
      if (ofdma)
        lines.push(
          [
            translate('ofdma_std_dev_rxmer_text'),
            u.ofdmaStdDevRxmer,
            u.ofdmaStdDevRxmer === NONE ? NONE : translate('dB'),
          ],
          [translate('ofdma_modulation_profile_text'), u.ofdmaModulationProfile, NONE],
        );
    }
    return (
      <table
        key={i}
        aria-label={`${translate('upstream_info_title')} ${i + 1}`}
        style={{ width: '100%', borderCollapse: 'collapse' }}
      >
        <colgroup>
          <col style={{ width: '40%' }} />
          <col style={{ width: '30%' }} />
          <col style={{ width: '30%' }} />
        </colgroup>
        <thead>
          <tr>
            <th style={head}>{translate('label')}</th>
            <th style={head}>{`${u.frequencyText} ${translate('mhz')}`}</th>
            <th style={head}>{translate('unit')}</th>
          </tr>
        </thead>
        <tbody>
          {lines.map(([label, value, unit]) => (
            <tr key={label}>
              <th scope="row" style={{ ...cell, textAlign: 'start', fontWeight: 400 }}>
                {label}
              </th>
              <td style={cell}>{value}</td>
              <td style={{ ...cell, textAlign: 'center' }}>{unit}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  };
  // With no rows the header and its verdict still show, over an empty body.
  return (
    <AppExpandable
      title={translate('upstream_info_title')}
      severityIcon={<VerdictMark isPass={allPass} size={22} />}
      expandedContent={
        <ChannelPager
          pages={rows.map(page)}
          verdicts={rows.map((u) => u.isPassed)}
          wraps={false}
          maxHeight={gates.upTo581 ? 320 : 545}
        />
      }
    />
  );
}

export function DownStreamInformation({
  rows,
  allPass,
  isD31Enabled,
}: {
  rows: readonly DownstreamData[];
  allPass: boolean;
  isD31Enabled: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const { cell } = useCellStyles();
  const gates = certificateVersionGates();
  const n = rows.length;
  // Up to 60 channels the height is 365; beyond that each further 20 add 15, in proportion. For
  // 100 channels, 100 / 20 = 5 gives 365 + 15 * 2 = 395, or 455 with the 60 added next.
  const base = n / 20 > 3 ? 365 + 15 * (n / 20 - 3) : 365;
  const height = base + (gates.upTo590 ? 0 : 60);
  // Keys not named here fall through to dB, so a new quantity measured otherwise needs its own
  // case.
  const unit = (k: string) =>
    `${translate(k)} (${translate(k === 'frequency' || k === 'plc_frequency' || k === 'bw' ? 'mhz' : k === 'power' ? 'dBmV' : 'dB')})`;
  const page = (d: DownstreamData, i: number) => {
    const lines: [string, ReactNode][] = [
      [translate('downstream_text'), String(i + 1)],
      [unit('frequency'), d.freq],
    ];
    // Pushed before the remaining lines so that it sits right under the channel frequency. Only
    // undefined gives dashes; a zero prints as 0.00.
    if (!gates.upTo590 && isD31Enabled)
      lines.push([unit('plc_frequency'), d.plcFrequency === undefined ? NONE : d.plcFrequency.toFixed(2)]);
    // `d.snr` is read directly for its verdict, so it must be present on every row, unlike the
    // parameters that `ParamCell` accepts as undefined.
    lines.push(
      [unit('bw'), d.bw ?? NONE],
      [unit('power'), <ParamCell param={d.power} />],
      // A failing MER shows its value alone; the channel's dot and the header carry the verdict.
      [unit('mer'), <ParamCell param={d.snr} marks={d.snr.passes} />],
      [translate('modulation'), d.modulation ?? NONE],
      [`${translate('cmccw')} (%)`, <ParamCell param={d.cmcorrcw} />],
      [`${translate('cmuccw')} (%)`, <ParamCell param={d.cmuncorrcw} />],
    );
    return (
      <table
        key={i}
        aria-label={`${translate('downstream_info_title')} ${i + 1}`}
        style={{ width: '100%', borderCollapse: 'collapse' }}
      >
        <tbody>
          {lines.map(([label, value]) => (
            <tr key={label}>
              <th scope="row" style={{ ...cell, textAlign: 'start', fontWeight: 600, width: '50%' }}>
                {label}
              </th>
              <td style={cell}>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  };
  // Unlike the upstream pager, this one wraps from the last channel to the first and back.
  return (
    <AppExpandable
      title={translate('downstream_info_title')}
      severityIcon={<VerdictMark isPass={allPass} size={22} />}
      expandedContent={
        <ChannelPager pages={rows.map(page)} verdicts={rows.map((d) => d.isPassed)} wraps maxHeight={height} />
      }
    />
  );
}
