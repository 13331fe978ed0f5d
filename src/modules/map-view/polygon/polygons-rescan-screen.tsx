import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { showRescanSummary } from '@/shared/features/rescan-summary/screens/rescan-summary-screen';
import { useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { GetMapPolygonState } from '../bloc/map-polygon-state';
import type { MapPolygonData } from '../models/map-polygon-model';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers whose polygon rescan is the multiple-modem rescan with the MAC list. */
const MULTIPLE_RESCAN_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.4.0'));

/** The rescan request of one polygon for the stored server version. */
export function polygonRescanRequest(
  polygon: MapPolygonData,
  version: string | undefined = storedServerVersion(),
): { endPoint: string; requestParams: Record<string, unknown> } {
  if (version !== undefined && MULTIPLE_RESCAN_VERSIONS.has(version)) {
    return {
      endPoint: RescanEndpoints.multiple,
      requestParams: { polygon_id: polygon.id, cmts_id: polygon.cmtsId, mac_address: polygon.convertMACList() },
    };
  }
  return { endPoint: RescanEndpoints.polygon, requestParams: { polygon_id: polygon.id, cmts_id: polygon.cmtsId } };
}

export interface PolygonsRescanScreenProps {
  /** The map reloads around the polygon's centre [lng, lat] and shows its node. */
  onRefresh: (polygon: MapPolygonData) => void;
}

/** Picks one saved polygon and rescans its modems, with the summary of their changes. */
export function PolygonsRescanScreen({ onRefresh }: PolygonsRescanScreenProps): ReactNode {
  const bloc = useBloc(MapPolygonBloc);
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  const context = useNavigatorContext();
  const [selected, setSelected] = useState(-1);
  const [polygons, setPolygons] = useState<readonly MapPolygonData[] | undefined>(() =>
    bloc.state instanceof GetMapPolygonState ? (bloc.state.polygons?.data ?? []) : undefined,
  );
  useBlocListener(bloc, (s) => {
    if (s instanceof GetMapPolygonState) setPolygons(s.polygons?.data ?? []);
  });

  const rescan = async () => {
    const polygon = polygons?.[selected];
    if (!polygon) return;
    const outcome = await showRescanDialog(context, {
      rescanType: RescanType.POLYGON_RESCAN,
      ...polygonRescanRequest(polygon),
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      useFilledButtons: false,
      onSummary: () =>
        void showRescanSummary(context, {
          endPoint: '/modems/modemsRescanSummary',
          requestParams: { mac_addresses: polygon.macAddresses.join(',') },
          displayNodeHealth: false,
          nodeHealth: '0.0',
        }),
    });
    if (outcome === 'refresh') {
      onRefresh(polygon);
      modal.close();
    }
  };

  const border = map.color('inputBoxBorderColor');
  const primary = map.themeData.palette.primary.main;
  return (
    <Box sx={{ pt: '30px', pb: '5px', width: 'min(420px, calc(100vw - 80px))', boxSizing: 'border-box' }}>
      <Typography
        id={modal.titleId}
        variant="subtitle1"
        component="h2"
        align="center"
        sx={{ px: '30px', color: map.color('primaryTextColor') }}
      >
        {translate('rescan_polygon_select')}
      </Typography>
      <Divider sx={{ mt: 1, borderColor: border }} />
      {polygons === undefined ? (
        <Box sx={{ height: 20 }} />
      ) : (
        <Box
          role="radiogroup"
          aria-label={translate('rescan_polygon_select')}
          sx={{ maxHeight: '50vh', overflowY: 'scroll' }}
        >
          {polygons.map((p, i) => (
            <FormControlLabel
              key={`${p.id ?? 'none'}-${i}`}
              sx={{ display: 'flex', m: 0, px: 1 }}
              control={
                <Radio
                  checked={selected === i}
                  onChange={() => setSelected(i)}
                  sx={{ '&.Mui-checked': { color: primary } }}
                />
              }
              label={
                <Typography variant="body1" sx={selected === i ? { color: primary, fontWeight: 500 } : undefined}>
                  {p.polygonName ?? '--'}
                </Typography>
              }
            />
          ))}
        </Box>
      )}
      <Divider sx={{ borderColor: border }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1, pr: '10px' }}>
        <AppTextButton message={translate('cancel_btn_text').toUpperCase()} onPressed={() => modal.close()} />
        <AppTextButton message={translate('rescan_text').toUpperCase()} onPressed={() => void rescan()} />
      </Box>
    </Box>
  );
}
