import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useAppLocalizations } from '@/utils/services/localization';
import type { TranslationKey } from '@/utils/services/localization/translation-key';
import { NO_VALUE, type RxMERParamsStatus, type RxmerInfoTableData } from '../models/rxmer-data-model';
import type { RxmerVersionGates } from '../models/rxmer-version-gates';
import { InfoButton, VerdictMark } from './rxmer-table-parts';

export interface RxmerStatisticsTableProps {
  entry: RxmerInfoTableData;
  index: number;
  macAddress: string;
  /** The channel's efficiency; undefined when there is none for it. */
  efficiency?: RxMERParamsStatus;
  /** The channel's PLC frequency (MHz), undefined when there is none. */
  plcFrequency?: number;
  /** The modem's page marks failures only and explains every row; the certificate marks both. */
  variant: 'page' | 'certificate';
  gates: RxmerVersionGates;
}

interface Row {
  label: TranslationKey;
  unit?: 'dB' | 'mhz';
  value: string;
  info?: TranslationKey;
  /** The verdict shown beside the value; null for none. */
  verdict?: boolean | null;
}

/** The header over a channel's statistics: "OFDM n (start MHz - stop MHz)". */
export function ofdmHeader(index: number, start: string, stop: string): string {
  return `OFDM ${index + 1} (${start} MHz - ${stop} MHz)`;
}

/** The statistics of one OFDM channel, one row a figure, with the verdict marks. */
export function RxmerStatisticsTable({
  entry,
  index,
  macAddress,
  efficiency,
  plcFrequency,
  variant,
  gates,
}: RxmerStatisticsTableProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const page = variant === 'page';
  const header = gates.upTo550 ? undefined : ofdmHeader(index, entry.startFreq, entry.stopFreq);
  const plcText = plcFrequency === undefined ? NO_VALUE : page ? plcFrequency.toFixed(2) : String(plcFrequency);
  const rows: Row[] = [
    { label: 'input_label_mac', value: macAddress },
    { label: 'avg_devialtion_text', value: entry.averageDeviation, info: page ? 'rxmer_avg_deviation' : undefined },
    {
      label: 'avg_rxmer_text',
      unit: 'dB',
      value: entry.averageRxmer.value,
      info: page ? 'rxmer_avg' : undefined,
      verdict: entry.averageRxmer.isPass,
    },
    { label: 'max_rxmer_text', unit: 'dB', value: entry.maxRxmer, info: page ? 'rxmer_max' : undefined },
    { label: 'min_rxmer_text', unit: 'dB', value: entry.minRxmer, info: page ? 'rxmer_min' : undefined },
    {
      label: 'modem_efficency_text',
      value: efficiency?.value ?? NO_VALUE,
      info: 'rxmer_modem_efficency',
      verdict: efficiency?.isPass ?? null,
    },
    {
      label: 'freq_max_rxmer_text',
      unit: 'mhz',
      value: entry.freqAtMaxRxmer,
      info: page ? 'rxmer_max_freq' : undefined,
    },
    {
      label: 'freq_min_rxmer_text',
      unit: 'mhz',
      value: entry.freqAtMinRxmer,
      info: page ? 'rxmer_min_freq' : undefined,
    },
  ];
  if (entry.isDataAccurate !== null)
    rows.push({
      label: 'is_data_accurate',
      value: translate(entry.isDataAccurate ? 'yes_text' : 'no_text'),
      info: 'rxmer_inaccurate_data',
    });
  if (!gates.upTo590) rows.push({ label: 'plc_frequency', unit: 'mhz', value: plcText });

  const border = `1px solid ${mui.palette.divider}`;
  const cell = { border, padding: '6px 8px', verticalAlign: 'middle' as const, fontSize: 13 };
  return (
    <div>
      {header !== undefined && (
        // Tall enough that the page, which clips, holds a finger's square around the info button.
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            marginBottom: 6,
            minHeight: 32,
          }}
        >
          <span style={{ fontWeight: 600, fontSize: 14 }}>{header}</span>
          {page && <InfoButton name={header} title="" text={translate('rxmer_block_no')} />}
        </div>
      )}
      <table
        aria-label={header ?? `${translate('information_text')} ${index + 1}`}
        style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <colgroup>
          <col style={{ width: '44%' }} />
          <col style={{ width: '56%' }} />
        </colgroup>
        <tbody>
          {rows.map((row) => {
            const label = row.unit ? `${translate(row.label)} (${translate(row.unit)})` : translate(row.label);
            // The page marks failures only; the certificate shows both verdicts.
            const mark = row.verdict === false || (!page && row.verdict === true);
            return (
              // On the page nearly every row holds an info button: each row a finger high, so that
              // on a wide screen, where no label wraps, the buttons under each other keep their squares.
              <tr key={row.label} style={page ? { height: MIN_TOUCH_TARGET } : undefined}>
                <th scope="row" style={{ ...cell, fontWeight: 600, textAlign: 'start' }}>
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                    {label}
                    {row.info && <InfoButton name={label} title={translate(row.label)} text={translate(row.info)} />}
                  </span>
                </th>
                <td style={{ ...cell, userSelect: 'text' }}>
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, wordBreak: 'break-word' }}>
                    {row.value}
                    {mark && <VerdictMark isPass={row.verdict === true} />}
                  </span>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
