import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { IframeMapPageBridge } from '@/modules/map-view/bridge/iframe-map-page-bridge';
import { MAP_PAGES } from '@/modules/map-view/bridge/map-page-bridge';
import { DocsisFilterBloc } from '@/modules/map-view/docsis-filter/bloc/docsis-filter-bloc';
import { HideFilterMenuCheckboxes, ViewportMoved } from '@/modules/map-view/docsis-filter/bloc/docsis-filter-event';
import { ModemViewportFilterDetails } from '@/modules/map-view/docsis-filter/bloc/docsis-filter-state';
import { DocsisFilterRepositoryImpl } from '@/modules/map-view/docsis-filter/repository/docsis-filter-repository';
import { DocsisFilterScreen } from '@/modules/map-view/docsis-filter/screens/docsis-filter-screen';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { harnessParams } from './map-pages';

export const title = 'DOCSIS filter on the map';

const ZOOMED_OUT = 12.99;

/**
 * The upstream map page with its DOCSIS filter wired as the map screen wires it: every viewport
 * message asks for the modems in view, the zoom hides the boxes, and each result goes back to the
 * page. Uses the signed-in session of the app.
 */
export default function MapDocsisFilterSection(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [bloc, setBloc] = useState<DocsisFilterBloc>();
  const [shown, setShown] = useState<string>('none');
  const [applied, setApplied] = useState<string>('none');

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const params = harnessParams(MAP_PAGES.main);
    const filter = new DocsisFilterBloc(new DocsisFilterRepositoryImpl());
    const bridge = new IframeMapPageBridge(frame);
    let zoom = Number(params.map_zoom_value ?? 15);
    let layersLoaded = false;
    bridge.onPageLoaded(() => bridge.call('onMapRelatedParamsReceived', params));
    bridge.on('macAddresses', (message) => {
      if (message === 'Layers Added') {
        layersLoaded = true;
        return;
      }
      if (!message.includes('zoom_level')) return;
      try {
        const level = Number((JSON.parse(message) as { zoom_level?: unknown }).zoom_level);
        if (!Number.isFinite(level)) return;
        zoom = level;
        if (level <= ZOOMED_OUT || layersLoaded) filter.add(new HideFilterMenuCheckboxes(level <= ZOOMED_OUT));
      } catch {
        // Not a zoom message.
      }
    });
    bridge.on('viewport', (message) => {
      let view: JsonObject;
      try {
        const parsed: unknown = JSON.parse(message);
        if (!isJsonObject(parsed)) return;
        view = parsed;
      } catch {
        return;
      }
      const allowed = Array.isArray(params.allowed_cmts) ? params.allowed_cmts.join(',') : '';
      const viewport = {
        cmts_id: allowed,
        node_name: '',
        nelat: view.nelat,
        nelng: view.nelng,
        swlat: view.swlat,
        swlng: view.swlng,
      };
      filter.add(new ViewportMoved(viewport, zoom <= ZOOMED_OUT));
    });
    const sub = filter.stream.subscribe((state) => {
      if (!(state instanceof ModemViewportFilterDetails)) return;
      if (state.appliedFilter !== undefined) setApplied(String(state.appliedFilter));
      const report = state.filterModel.filteredMapViewportReport;
      const modems = state.fbcOnly
        ? report.fbcModemsList
        : state.partialOnly
          ? report.partialModemsList
          : report.modemsList;
      const legacy = !filter.useGroupedFilters;
      bridge.call('filterModemsOnMap', {
        modems: modems.join(','),
        filtered_modems: legacy ? null : state.filterModel.filteredModems,
        stack_filtered_modems_with_severity: legacy ? null : state.filterModel.stackFilteredModemsWithSeverity,
        selected_severity_list: [...state.filterModel.selectedSeverityList],
      });
      setShown(`${state.filterModel.passingMacAddresses.length} of ${report.modemsCount}`);
    });
    setBloc(filter);
    bridge.loadPage(MAP_PAGES.main);
    return () => {
      sub.unsubscribe();
      bridge.dispose();
      void filter.close();
    };
  }, []);

  const open = () => {
    if (!bloc) return;
    void AppDialogs.showAppDialog(context, {
      opener: 'gallery-docsis-filter',
      barrierDismissible: true,
      ariaLabel: translate('filter'),
      widget: (
        <BlocProvider kind={DocsisFilterBloc} value={bloc}>
          <DocsisFilterScreen />
        </BlocProvider>
      ),
    });
  };

  return (
    <Stack spacing={1}>
      <Box>
        <Button variant="outlined" size="small" onClick={open} disabled={!bloc}>
          {translate('filter')}
        </Button>
      </Box>
      <Box
        component="iframe"
        ref={frameRef}
        title="DOCSIS filter map"
        sx={{ width: '100%', height: 320, border: 1, borderColor: 'divider' }}
      />
      <Typography variant="body2" role="status" aria-label="Passing modems">
        {shown}
      </Typography>
      <Typography variant="body2" role="status" aria-label="Filter applied">
        {applied}
      </Typography>
    </Stack>
  );
}
