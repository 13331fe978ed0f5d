import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { MapPolygonBloc } from '@/modules/map-view/bloc/map-polygon-bloc';
import {
  FetchMapPolygonEvent,
  GetMapPolygonEvent,
  PolygonCreatedEvent,
} from '@/modules/map-view/bloc/map-polygon-event';
import { MapPolygonRepositoryImpl } from '@/modules/map-view/repository/map-polygon-repository';
import { PolygonNameAdd } from '@/modules/map-view/polygon/polygon-name-add-screen';
import { PolygonsDeleteScreen } from '@/modules/map-view/polygon/polygons-delete-screen';
import { PolygonsRescanScreen } from '@/modules/map-view/polygon/polygons-rescan-screen';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';

export const title = 'Map polygons';

const QUERY = new URLSearchParams(window.location.search);

/** A square of about 600 m around the harness centre, as the page reports a drawn polygon. */
function drawnSquare() {
  const lat = Number(QUERY.get('lat') ?? 40.015);
  const lng = Number(QUERY.get('lng') ?? -105.2705);
  const d = 0.003;
  const ring = [
    [lng - d, lat - d],
    [lng + d, lat - d],
    [lng + d, lat + d],
    [lng - d, lat + d],
    [lng - d, lat - d],
  ];
  const collection = {
    type: 'FeatureCollection',
    features: [{ id: 'drawn-1', type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
  return new PolygonCreatedEvent(collection, [lng, lat], Number(QUERY.get('cmts') ?? 1), '');
}

function Polygons(): ReactNode {
  const bloc = useBloc(MapPolygonBloc);
  // Redraws on every state: the list below reads the repository.
  useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const [message, setMessage] = useState('');
  const [refreshed, setRefreshed] = useState('');
  const saved = bloc.savedPolygons()?.data ?? [];

  const openDialog = async (widget: ReactNode, name: string, dismissible: boolean) => {
    const result = await AppDialogs.showAppDialog(context, {
      opener: `gallery-polygon-${name}`,
      barrierDismissible: dismissible,
      ariaLabel: name,
      widget: (
        <BlocProvider kind={MapPolygonBloc} value={bloc}>
          {widget}
        </BlocProvider>
      ),
    });
    setMessage(result instanceof Object && 'message' in result ? String(result.message) : '');
  };

  return (
    <Stack spacing={1}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {/* The tab shell fetches once signed in; the gallery does so on this button. */}
        <Button size="small" variant="outlined" onClick={() => bloc.add(new FetchMapPolygonEvent())}>
          Fetch saved polygons
        </Button>
        <Button size="small" variant="outlined" onClick={() => bloc.add(drawnSquare())}>
          Draw sample polygon
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={() => void openDialog(<PolygonNameAdd />, translate('required'), true)}
        >
          {translate('apply')}
        </Button>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            bloc.add(new GetMapPolygonEvent());
            void openDialog(<PolygonsDeleteScreen />, translate('select_the_polygon_to_delete'), false);
          }}
        >
          {translate('delete')}
        </Button>
        {saved.length > 0 && (
          <Button
            size="small"
            variant="outlined"
            onClick={() => {
              bloc.add(new GetMapPolygonEvent());
              void openDialog(
                <PolygonsRescanScreen
                  onRefresh={(p) => setRefreshed(`${p.polygonName ?? '--'} at node ${p.nodeName}`)}
                />,
                translate('rescan_polygon_select'),
                true,
              );
            }}
          >
            {translate('rescan_text')}
          </Button>
        )}
      </Box>
      <Typography variant="body2" role="status" aria-label="Map refreshed">
        {refreshed}
      </Typography>
      <Typography variant="subtitle2" component="h3">
        Saved polygons
      </Typography>
      <Box component="ul" aria-label="Saved polygons" sx={{ m: 0, pl: 3 }}>
        {saved.map((p, i) => (
          <li key={`${p.id}-${i}`}>{`${p.polygonName ?? '--'} (${p.macList.length} modems, node ${p.nodeName})`}</li>
        ))}
      </Box>
      <Typography variant="body2" role="status" aria-label="Polygon error">
        {message}
      </Typography>
    </Stack>
  );
}

/** The polygon state machine with its naming and delete dialogs, against the signed-in session. */
export default function MapPolygonsSection(): ReactNode {
  return (
    <BlocProvider kind={MapPolygonBloc} create={() => new MapPolygonBloc(new MapPolygonRepositoryImpl())}>
      <Polygons />
    </BlocProvider>
  );
}
