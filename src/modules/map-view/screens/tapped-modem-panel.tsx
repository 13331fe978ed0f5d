/*
 * Draws the sheet at the bottom of the map from the controller's snapshot and sends the user's
 * choices back to that controller. It holds no state of its own, so a new order or switch position
 * shows once a later snapshot carries it. The panel's kind picks the body: a spinner while
 * loading, or the sort rows, counts, filter switch and modem list. Modems are drawn in the order
 * the snapshot gives, as nothing is sorted or filtered here. The map type decides which extras
 * appear: the severity order, the QAM line in each row, and whether the filter switch is offered.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Close from '@mui/icons-material/Close';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import type { MapPinsColorKey } from '@/shared/models/map-pins-color';
import { MapType } from '@/shared/models/map-type';
import { useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppSortItem } from '@/widgets/app-sort-item';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { Severity, Sorting } from '../models/map-enums';
import type { Modem } from '../models/map-modem';
import type { MapViewController } from './map-view-controller';

/**
 * Links a severity to the key of the user's pin colour, so a dot in the list follows the colour
 * preferences. The map is partial: a severity without an entry gives no key, and the row then
 * falls back to its fixed blue.
 */
const SEVERITY_COLOUR: Partial<Record<Severity, MapPinsColorKey>> = {
  [Severity.RED]: 'immediate_action_req',
  [Severity.YELLOW]: 'high_monitoring_freq',
  [Severity.GREEN]: 'no_action_req',
  [Severity.GREY]: 'invalid',
  [Severity.BLACK]: 'offline',
};

/** The QAM level of a modem at the slider's bin (one entry per 6 MHz from 750 MHz). */
function qamAt(modem: Modem, bin: number): string | undefined {
  // Rounds to the nearest 6 MHz step: bin 762 gives 12 / 6 = 2, the third entry, and bin 764 gives
  // 2.33, also 2. A bin outside the list, or a modem without a list, yields undefined rather than
  // an error, and the row prints "--" for it.
  return modem.qamCapList?.[Math.round((bin - 750) / 6)];
}

/**
 * Takes the bin and the QAM switch as props instead of reading the controller, so a row depends on
 * its modem and these two values alone. The coloured dot is hidden from screen readers.
 */
function ModemRow({ modem, bin, showQam }: { modem: Modem; bin: number; showQam: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const colors = useBloc(ColorPreferencesBloc).currentColors;
  // Undefined both for a modem without a worst severity and for a severity the table lacks; either
  // way the dot gets the fixed blue and no colour is looked up.
  const key = modem.worstSeverityType ? SEVERITY_COLOUR[modem.worstSeverityType] : undefined;
  const small = textStyle(map.themeData, 'bodySmall', { color: map.color('primaryTextColor') });
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', gap: 1.5, py: 1, borderBottom: '1px solid rgba(128,128,128,0.25)' }}
    >
      <Box
        aria-hidden="true"
        sx={{
          mt: '4px',
          width: 12,
          height: 12,
          borderRadius: '50%',
          flex: 'none',
          border: '1px solid rgba(128,128,128,0.7)',
          bgcolor: key ? colors.get(key) : '#3585d8',
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <div style={textStyle(map.themeData, 'bodyLarge', { fontWeight: 500, color: map.color('primaryTextColor') })}>
          {modem.displayMac}
        </div>
        <div style={small}>
          {translate('map_view_equipment')}: {modem.vendorModel}
        </div>
        <div style={small}>{modem.displayAddress}</div>
        {modem.address2 && <div style={small}>{modem.displayAddress2}</div>}
        {modem.inCorrelation && <div style={small}>{translate('map_view_in_correlation')}</div>}
        {showQam && (
          <div style={small}>
            {translate('map_view_qam_level')}: {qamAt(modem, bin) ?? '--'}
          </div>
        )}
      </Box>
    </Box>
  );
}

/**
 * The modems under a tap on the map with their subscriber details: four orders, the count per
 * severity, and the switch that narrows the list to the modems passing the DOCSIS filter.
 */
export function TappedModemPanel({ controller }: { controller: MapViewController }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  // React calls both functions without a receiver, so they must work detached from the controller.
  // The snapshot must also stay the same object until something changes, since a fresh one on each
  // read would make React render again and again.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const panel = s.panel;
  const title = translate('map_view_tapped_modems');
  // The severity order is offered on the upstream and SAT maps; on other map types the address
  // order is the only one to choose.
  const severityOrders = s.mapType === MapType.UPSTREAM || s.mapType === MapType.SAT;
  // Three answers for a sort item: true when the list is in its ascending order, false when in its
  // descending one, undefined when another order or none is active. With ADDRESSZ2A set, the
  // address item gets false and the severity item undefined.
  const direction = (asc: Sorting, desc: Sorting): boolean | undefined =>
    panel.kind === 'modems' && panel.sorting === asc
      ? true
      : panel.kind === 'modems' && panel.sorting === desc
        ? false
        : undefined;
  // The count is optional even when modems are shown. Without it the list below is empty and the
  // whole count block is left out, while a count of 0 is still printed.
  const count = panel.kind === 'modems' ? panel.count : undefined;
  // The translated labels also serve as React keys further down, so the six texts must differ from
  // each other in every language.
  const counts: Array<[string, number | undefined]> = count
    ? [
        [translate('total'), count.totalCount],
        [translate('red_cm'), count.redCount],
        [translate('yellow_cm'), count.yellowCount],
        [translate('green_cm'), count.greenCount],
        [translate('invalid_pre_eq_cm'), count.greyCount],
        [translate('offline_cm'), count.blackCount],
      ]
    : [];
  // The sheet is placed absolutely, so it needs a positioned ancestor to sit at the bottom of the
  // map. The title and close button are drawn whatever the panel's kind; kinds other than loading
  // and modems add no body, so the parent decides when to mount this. Sort rows need at least two
  // modems, and the rows are keyed by MAC address, which has to be unique in the list.
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={8}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '60%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px 16px 0 0',
        bgcolor: map.color('cardBackground') ?? undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            ...textStyle(map.themeData, 'titleMedium', { color: map.color('primaryTextColor') }),
          }}
        >
          {title}
        </h2>
        <AppIconButton
          icon={Close}
          ariaLabel={translate('map_view_close_list')}
          onPressed={() => controller.closePanel()}
        />
      </Box>
      {panel.kind === 'loading' && (
        <Box
          role="status"
          aria-label={translate('loading_text')}
          sx={{ display: 'flex', justifyContent: 'center', py: 3 }}
        >
          <AppCircularProgressLoader />
        </Box>
      )}
      {panel.kind === 'modems' && (
        <Box sx={{ overflowY: 'auto', px: 1, pb: 2 }}>
          {panel.modems.length > 1 && (
            <ul style={{ margin: 0, padding: 0 }}>
              <AppSortItem
                label={translate('map_view_sort_address')}
                isAscending={direction(Sorting.ADDRESSA2Z, Sorting.ADDRESSZ2A)}
                onAscending={() => controller.changeSorting(Sorting.ADDRESSA2Z)}
                onDescending={() => controller.changeSorting(Sorting.ADDRESSZ2A)}
              />
              {severityOrders && (
                <AppSortItem
                  label={translate('map_view_sort_severity')}
                  isAscending={direction(Sorting.SEVERITYB2W, Sorting.SEVERITYW2B)}
                  onAscending={() => controller.changeSorting(Sorting.SEVERITYB2W)}
                  onDescending={() => controller.changeSorting(Sorting.SEVERITYW2B)}
                />
              )}
            </ul>
          )}
          {counts.length > 0 && (
            <dl style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 12px', margin: '4px 8px' }}>
              {counts.map(([label, n]) => (
                <div key={label} style={{ display: 'flex', gap: 4, ...textStyle(map.themeData, 'bodySmall', {}) }}>
                  <dt>{label}</dt>
                  <dd style={{ margin: 0, fontWeight: 500 }}>{n}</dd>
                </div>
              ))}
            </dl>
          )}
          {s.hasDocsisFilter && s.mapType !== MapType.FBC_QAM_CAPACITY && (
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                margin: '0 8px',
                ...textStyle(map.themeData, 'bodyMedium', {}),
              }}
            >
              <Switch checked={panel.isFilterOn} onChange={(_e, on) => controller.changeFilterToggle(on)} />
              {translate('map_view_filtered_only')}
            </label>
          )}
          <ul aria-label={translate('modems')} style={{ margin: 0, padding: '0 8px' }}>
            {panel.modems.map((m) => (
              <ModemRow
                key={m.macAddress}
                modem={m}
                bin={s.currentBinValue}
                showQam={s.mapType === MapType.FBC_QAM_CAPACITY}
              />
            ))}
          </ul>
        </Box>
      )}
    </Paper>
  );
}
