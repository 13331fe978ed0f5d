import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PNMUser } from '@/config/pnm-user';
import { NodeQuickScanMapScreen } from '@/modules/map-view/small-maps/node-quick-scan-map-screen';
import type { ColorCategorisedModems } from '@/modules/map-view/small-maps/node-quick-scan-map-controller';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { harnessServer } from '../harness-query';

export const title = 'Node quick scan map';

/**
 * The quick scan's small map as its screen will host it. The GIS server, token, centre, node and
 * categories come from the address's query (as for the map pages: "?gis=…&token=…&lat=…&lng=…
 * &node=…&cmts=…&categories=…"), read before the app's navigator takes over the address.
 */
const QUERY = new URLSearchParams(window.location.search);

function queryCategories(): ColorCategorisedModems {
  try {
    const parsed: unknown = JSON.parse(QUERY.get('categories') ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, Array.isArray(v) ? v.map(String) : []]));
  } catch {
    return {};
  }
}

/** Every modem of the categories moved to one category. */
function allIn(category: string, from: ColorCategorisedModems): ColorCategorisedModems {
  return { [category]: [...new Set(Object.values(from).flat())] };
}

export default function NodeQuickScanMapSection(): ReactNode {
  const [shown, setShown] = useState(false);
  const [categories, setCategories] = useState(queryCategories);
  const [clearSelection, setClearSelection] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);

  const show = () => {
    // The harness's own server and sign-in, as a signed-in app would have them.
    const { token, gis } = harnessServer(QUERY);
    if (token) PNMUser.token = token;
    if (gis) LocalStorageService.getInstance().gisAPIUrl = gis;
    setShown(true);
  };

  return (
    <Stack spacing={1}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button size="small" variant="outlined" onClick={show} disabled={shown}>
          Show quick scan map
        </Button>
        <Button size="small" variant="outlined" onClick={() => setCategories((c) => allIn('upstream_passed', c))}>
          All passed
        </Button>
        <Button size="small" variant="outlined" onClick={() => setCategories((c) => ({ ...c }))}>
          Same colours, new object
        </Button>
        <Button
          size="small"
          variant={clearSelection ? 'contained' : 'outlined'}
          aria-pressed={clearSelection}
          onClick={() => setClearSelection((v) => !v)}
        >
          Clear selection
        </Button>
      </Box>
      {shown && (
        <NodeQuickScanMapScreen
          mapCenterLocation={{
            latitude: Number(QUERY.get('lat') ?? 40.015),
            longitude: Number(QUERY.get('lng') ?? -105.27),
          }}
          colorCategorisedModems={categories}
          onSelection={setSelected}
          cmtsId={Number(QUERY.get('cmts') ?? 1)}
          nodeName={QUERY.get('node') ?? ''}
          clearSelection={clearSelection}
        />
      )}
      <Typography variant="subtitle2" component="h3">
        Selected modems
      </Typography>
      <ul aria-label="Selected modems" style={{ margin: 0, fontFamily: 'monospace', fontSize: 11 }}>
        {selected.map((mac) => (
          <li key={mac}>{mac}</li>
        ))}
      </ul>
    </Stack>
  );
}
