import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { DeleteMapPolygonEvent, GetMapPolygonEvent } from '../bloc/map-polygon-event';
import { DeleteMapPolygonState, GetMapPolygonState, MapPolygonLoadingState } from '../bloc/map-polygon-state';
import type { MapPolygonData } from '../models/map-polygon-model';

/**
 * Ticks saved polygons and deletes them. There is one flag per listed polygon, however many the
 * server lists (polygons made elsewhere can exceed what the map lets a user draw).
 */
export function PolygonsDeleteScreen(): ReactNode {
  const bloc = useBloc(MapPolygonBloc);
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  const context = useNavigatorContext();
  const loading = useRef(new LoadingDialogKey('deleting polygons')).current;
  const [polygons, setPolygons] = useState<readonly MapPolygonData[] | undefined>(() =>
    bloc.state instanceof GetMapPolygonState ? (bloc.state.polygons?.data ?? []) : undefined,
  );
  const [flags, setFlags] = useState<boolean[]>(() => (polygons ?? []).map(() => false));

  useBlocListener(bloc, (s) => {
    if (s instanceof GetMapPolygonState) {
      const list = s.polygons?.data ?? [];
      setPolygons(list);
      setFlags(list.map(() => false));
    } else if (s instanceof MapPolygonLoadingState && s.isDeleting) {
      void AppDialogs.showLoadingDialog(context, loading, { message: translate('deleting_polygons') });
    } else if (s instanceof DeleteMapPolygonState) {
      AppDialogs.hideLoadingDialog(loading);
      modal.close(s.error);
    }
  });
  // The opener's request may be answered between this dialog's first render and its listening, and
  // a second answer in the same millisecond equals the first and is never emitted: so once it
  // listens the dialog takes the list the machine holds, then asks again.
  useEffect(() => {
    const s = bloc.state;
    if (s instanceof GetMapPolygonState) {
      const list = s.polygons?.data ?? [];
      setPolygons(list);
      setFlags(list.map(() => false));
    }
    bloc.add(new GetMapPolygonEvent());
  }, [bloc]);

  const border = map.color('inputBoxBorderColor');
  return (
    <Box sx={{ pt: '30px', pb: '5px', width: 'min(420px, calc(100vw - 80px))', boxSizing: 'border-box' }}>
      <Typography
        id={modal.titleId}
        variant="subtitle1"
        component="h2"
        align="center"
        sx={{ px: '30px', color: map.color('primaryTextColor') }}
      >
        {translate('select_the_polygon_to_delete')}
      </Typography>
      <Divider sx={{ mt: 1, mb: '2.5px', borderColor: border }} />
      {polygons === undefined ? (
        <Box sx={{ height: 20 }} />
      ) : polygons.length === 0 ? (
        <Box sx={{ height: 30 }} />
      ) : (
        <Box sx={{ maxHeight: '50vh', overflowY: 'scroll', pl: '15px', pr: '5px' }}>
          {polygons.map((p, i) => (
            <FormControlLabel
              key={`${p.id ?? 'none'}-${i}`}
              sx={{ display: 'flex', m: 0 }}
              control={
                <Checkbox
                  checked={flags[i] === true}
                  onChange={(e) => setFlags(flags.map((f, j) => (j === i ? e.target.checked : f)))}
                />
              }
              label={p.polygonName ?? '--'}
            />
          ))}
        </Box>
      )}
      <Divider sx={{ borderColor: border }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1, pr: '10px' }}>
        <AppTextButton message={translate('cancel_btn_text').toUpperCase()} onPressed={() => modal.close()} />
        <AppTextButton
          message={translate('delete').toUpperCase()}
          onPressed={() => {
            if (flags.some(Boolean)) bloc.add(new DeleteMapPolygonEvent(flags));
          }}
        />
      </Box>
    </Box>
  );
}
