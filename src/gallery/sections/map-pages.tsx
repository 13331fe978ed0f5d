import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { IframeMapPageBridge } from '@/modules/map-view/bridge/iframe-map-page-bridge';
import {
  MAIN_MAP_CHANNELS,
  MAP_PAGES,
  OTHER_MAP_CHANNELS,
  type MapPage,
  runPageCall,
  type MapPageArgument,
  type MapPageCall,
} from '@/modules/map-view/bridge/map-page-bridge';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { harnessServer } from '../harness-query';

export const title = 'Map pages';

const PAGES: { label: string; page: MapPage }[] = [
  { label: 'Upstream', page: MAP_PAGES.main },
  { label: 'QAM capacity', page: MAP_PAGES.fbcQamCapacity },
  { label: 'Downstream correlation', page: MAP_PAGES.downstreamCorrelation },
  { label: 'RxMER correlation', page: MAP_PAGES.rxmerCorrelation },
  { label: 'SAT', page: MAP_PAGES.sat },
  { label: 'Node quick scan', page: MAP_PAGES.nodeQuickScan },
  { label: 'Location picker', page: MAP_PAGES.locationPicker },
];

const SAMPLE_CALLS: ({ label: string } & MapPageCall)[] = [
  {
    label: 'Show cables',
    fn: 'filterFeatureLayers',
    args: ['gis_modems##active_devices##gis_coax_cables##poles_devices'],
  },
  { label: 'Hide cables', fn: 'filterFeatureLayers', args: ['gis_modems'] },
  { label: 'Show leaks', fn: 'filterFeatureLayers', args: ['gis_modems##cli_leakage'] },
  {
    label: 'Leaks from 300',
    fn: 'filterLeakagesOnMap',
    args: [{ lte_leakage: { enabled: true, value: 300 }, mid_leakage: { enabled: true, value: 300 } }],
  },
  {
    label: 'Pins in cyan',
    fn: 'updateMapPinsColor',
    args: [
      Object.fromEntries(
        Object.entries(MapPinsColor.defaults().toRgbaJson()).map(([k, v]) => [
          k,
          ['cmts_pin', 'node_pin'].includes(k) ? v : 'rgba(0,255,255,255)',
        ]),
      ),
    ],
  },
  { label: 'Clear selection', fn: 'filterFeatureLayers', args: ['remove_modems_selection'] },
  { label: 'Correlation lines on', fn: 'showCorrLines', args: [] },
  {
    label: 'Filter out every modem',
    fn: 'filterModemsOnMap',
    args: [
      { modems: '', filtered_modems: null, stack_filtered_modems_with_severity: null, selected_severity_list: [] },
    ],
  },
  { label: 'QAM bin 984 MHz', fn: 'changeIconsForFBCQAM', args: [984, ''] },
  { label: 'Refresh data', fn: 'refreshMapData', args: [{ params: true, polygonCenter: '' }] },
  { label: 'Recentre', fn: 'flyMapTo', args: [] },
  { label: 'Draw polygon', fn: 'polygonRelatedParams', args: [{ status: 'Enabled' }] },
  { label: 'Remove selection', fn: 'removeSelectionFromLayers', args: [] },
];

/**
 * The harness of the map pages: a page in a frame behind the real bridge, with the parameters a
 * map screen would send. The GIS server, token and centre come from the address's query
 * ("?gis=…&token=…&lat=…&lng=…&zoom=…&pins=…&nodePin=…&correlated=…&style=…&mapKey=…&select=…", for the quick scan map also "node=…&cmts=…&categories=…"
 * with the categories as JSON) so a test can point it at its own simulator; it is read before the
 * app's navigator takes over the address.
 */
const HARNESS_QUERY = new URLSearchParams(window.location.search);

function harnessCategories(): Record<string, MapPageArgument> {
  try {
    const parsed: unknown = JSON.parse(HARNESS_QUERY.get('categories') ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, MapPageArgument>) : {};
  } catch {
    return {};
  }
}

export function harnessParams(page: MapPage): Record<string, MapPageArgument> {
  const query = HARNESS_QUERY;
  const centre = { latitude: Number(query.get('lat') ?? 40.015), longitude: Number(query.get('lng') ?? -105.2705) };
  const server = harnessServer(query);
  const common = {
    auth_token: server.token,
    map_access_token: query.get('mapKey') ?? '',
    gis_base_url: server.gis,
  };
  if (page === MAP_PAGES.locationPicker) {
    return { ...common, is_FullScreen: true, map_center_location: centre, device: 'Android', style: '' };
  }
  if (page === MAP_PAGES.nodeQuickScan) {
    return {
      ...common,
      map_center_location: centre,
      style: '',
      node_name: encodeURIComponent(query.get('node') ?? ''),
      cmts_id: Number(query.get('cmts') ?? 1),
      color_categorised_modems: harnessCategories(),
      map_pins_color: MapPinsColor.defaults().toRgbaJson(),
    };
  }
  const pins = query.get('pins');
  const nodePin = query.get('nodePin');
  const colors = MapPinsColor.defaults().toRgbaJson();
  const pinColors = Object.fromEntries(
    Object.entries(colors).map(([k, v]) => [
      k,
      k === 'node_pin' ? (nodePin ?? v) : k === 'cmts_pin' || !pins ? v : pins,
    ]),
  );
  return {
    ...common,
    is_FullScreen: true,
    show_corr_lines: false,
    user_current_location: null,
    initial_selected_mac_data: query.get('select') ? { mac_address_list: query.get('select') } : null,
    modems_coordinates_in_correlation: null,
    map_pins_color: pinColors,
    device: 'Android',
    map_zoom_value: Number(query.get('zoom') ?? 15),
    style: query.get('style') ?? '',
    allowed_cmts: [1, 2, 3, 4],
    is_590: true,
    map_center_location: centre,
    min_bin_value: 750,
    polygon_data: null,
    correlated_modems: query.get('correlated'),
  };
}

export default function MapPagesSection(): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [bridge, setBridge] = useState<IframeMapPageBridge>();
  const [page, setPage] = useState<MapPage>(MAP_PAGES.main);
  const pageRef = useRef(page);
  pageRef.current = page;
  const [messages, setMessages] = useState<string[]>([]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const b = new IframeMapPageBridge(frame);
    b.onPageLoaded(() => b.call('onMapRelatedParamsReceived', harnessParams(pageRef.current)));
    for (const channel of [...MAIN_MAP_CHANNELS, ...OTHER_MAP_CHANNELS]) {
      b.on(channel, (message) => setMessages((list) => [...list.slice(-40), `${channel}: ${message}`]));
    }
    setBridge(b);
    return () => b.dispose();
  }, []);

  // The page loads once the frame scrolls into view: the rest of the gallery need not draw a map.
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setInView(true);
        observer.disconnect();
      }
    });
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!bridge || !inView) return;
    setMessages([]);
    bridge.loadPage(page);
  }, [bridge, page, inView]);

  return (
    <Stack spacing={1}>
      <ButtonGroup size="small" aria-label="Map page" sx={{ flexWrap: 'wrap' }}>
        {PAGES.map((p) => (
          <Button key={p.page} variant={p.page === page ? 'contained' : 'outlined'} onClick={() => setPage(p.page)}>
            {p.label}
          </Button>
        ))}
      </ButtonGroup>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {SAMPLE_CALLS.map((c) => (
          <Button key={c.label} size="small" variant="outlined" onClick={() => bridge && runPageCall(bridge, c)}>
            {c.label}
          </Button>
        ))}
      </Box>
      <Box
        component="iframe"
        ref={frameRef}
        title="Map page"
        sx={{ width: '100%', height: 360, border: 1, borderColor: 'divider' }}
      />
      <Typography variant="subtitle2" component="h3">
        Channel messages
      </Typography>
      <Box
        role="log"
        aria-label="Channel messages"
        sx={{ maxHeight: 160, overflow: 'auto', fontFamily: 'monospace', fontSize: 11, wordBreak: 'break-all' }}
      >
        {messages.map((m, i) => (
          <div key={i}>{m}</div>
        ))}
      </Box>
    </Stack>
  );
}
