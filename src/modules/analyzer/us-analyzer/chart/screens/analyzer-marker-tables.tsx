/*
 * Draws two live tables of marker read-outs: one laid over the chart for the inspect frequency,
 * and one inside the marker tool for the two markers. Both subscribe to the same controller, so a
 * single published snapshot redraws them together and they cannot disagree. Data flows one way,
 * from snapshot through `readings` to the cells, while the switch and the radio buttons only call
 * the controller and wait for its next snapshot. Headings and cells both take their series order
 * from `columns`, which keeps each value under its own heading.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { MARKER_COLORS, NO_VALUE, type SelectionPrefix } from '../models/analyzer-markers';
import type { AnalyzerMarkerController, MarkerSnapshot } from './analyzer-marker-controller';

/** The columns after the frequency; the last is "average" on a UTSC port, "ingress" elsewhere. */
function columns(isUtsc: boolean): readonly string[] {
  // The strings serve three purposes: translation keys for the headings, suffixes of the keys in
  // `info`, and ids compared with the hidden list. Changing one here therefore changes all three
  // lookups.
  return ['max', 'min', 'live', isUtsc ? 'average' : 'ingress'];
}

/** The cells of one read-out row: frequency, then the series, a hidden series reading "--". */
function readings(s: MarkerSnapshot, prefix: SelectionPrefix): string[] {
  // The prefix picks the row: '' with 'max' reads `max`, while 'm1_' with 'max' reads `m1_max`. A
  // key with no entry falls back to the placeholder.
  const read = (key: string) => s.info[prefix + key] ?? NO_VALUE;
  // The frequency is read outside the hidden check, so it stays visible even when every series is
  // hidden.
  return [read('frequency'), ...columns(s.isUtsc).map((id) => (s.hidden.includes(id) ? NO_VALUE : read(id)))];
}

/**
 * Reads the theme through a hook, so it has to be called at the top level of a component, not
 * inside the loops that draw the cells.
 */
function useCellStyle(fontSize: number, background: string | undefined): CSSProperties {
  const theme = useAppTheme();
  return {
    border: `1px solid ${theme.themeMap.color('tableBorderColor') as string}`,
    fontWeight: 600,
    fontSize,
    textAlign: 'center',
    verticalAlign: 'middle',
    padding: '2px 1px',
    overflowWrap: 'anywhere',
    background,
  };
}

/** The values at the inspect frequency, over the chart's top right corner. */
export function InspectTable({ controller }: { controller: AnalyzerMarkerController }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  // React compares snapshots by identity. The controller returns the same object until it
  // publishes a changed one, which prevents needless redraws and an endless render loop.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const cell = useCellStyle(10, theme.themeMap.themeData.palette.background.paper);
  return (
    <table
      aria-label={translate('analyzer_markers_inspect_table')}
      style={{ position: 'absolute', top: 0, right: 10, width: 200, borderCollapse: 'collapse', tableLayout: 'fixed' }}
    >
      <thead>
        <HeadingRow cell={cell} isUtsc={s.isUtsc} />
      </thead>
      <tbody>
        <tr>
          {readings(s, '').map((v, i) => (
            <td key={i} style={cell}>
              {v}
            </td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

/**
 * `head` adds an empty corner cell above the column of row headings. The marker table needs it
 * because its rows start with a name; without it each heading would sit one column too far left.
 */
function HeadingRow({ cell, isUtsc, head }: { cell: CSSProperties; isUtsc: boolean; head?: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <tr>
      {head ? <td style={cell} /> : null}
      {['freq', ...columns(isUtsc)].map((key) => (
        // A heading is one word: it never breaks inside it ("Ingres" over "s").
        <th key={key} scope="col" style={{ ...cell, overflowWrap: 'normal', wordBreak: 'keep-all' }}>
          {translate(key)}
        </th>
      ))}
    </tr>
  );
}

/** The MARKER tool: the markers switch with the choice of M 1 or M 2, and the markers' values. */
export function MarkerToolBody({
  controller,
  isRpdEnabled,
}: {
  controller: AnalyzerMarkerController;
  isRpdEnabled: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const cell = useCellStyle(11, theme.themeMap.themeData.palette.background.default);
  // Builds one radio choice. `value` is the marker number the controller stores, 0 or 1, and it
  // comes back from the radio group as a string, hence the `Number` conversion in the change
  // handler.
  const marker = (value: number, label: string, color: string) => (
    <FormControlLabel
      value={value}
      control={<Radio size="small" sx={{ color, '&.Mui-checked': { color } }} />}
      label={<span style={{ color, fontWeight: 600 }}>{label}</span>}
      sx={{ mr: 1 }}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span aria-hidden="true" style={{ fontWeight: 600 }}>
            {translate('update_text')}
          </span>
          <Switch
            checked={s.markersOn}
            onChange={(_e, on) => controller.setMarkersOn(on, isRpdEnabled)}
            slotProps={{ input: { 'aria-label': translate('update_text') } }}
          />
        </span>
        {s.markersOn ? (
          <RadioGroup
            row
            aria-label={translate('marker_text')}
            value={s.selectedMarker}
            onChange={(_e, v) => controller.selectMarker(Number(v))}
          >
            {marker(0, 'M 1', MARKER_COLORS.m1)}
            {marker(1, 'M 2', MARKER_COLORS.m2)}
          </RadioGroup>
        ) : null}
      </div>
      <table aria-label={translate('analyzer_markers_table')} style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <HeadingRow cell={cell} isUtsc={s.isUtsc} head />
        </thead>
        <tbody>
          {(['m1_', 'm2_'] as const).map((prefix, i) => (
            <tr key={prefix}>
              <th scope="row" style={cell}>
                {`${translate('marker_text')} ${i + 1}`}
              </th>
              {readings(s, prefix).map((v, j) => (
                <td key={j} style={cell}>
                  {v}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
