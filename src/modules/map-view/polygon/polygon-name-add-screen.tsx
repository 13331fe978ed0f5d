import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { PolygonNameEvent } from '../bloc/map-polygon-event';
import { MapPolygonLoadingState, PolygonNameState, SaveMapPolygonState } from '../bloc/map-polygon-state';

/** Names the drawn polygon; a valid name saves it. Closes with the server's error when the save fails. */
export function PolygonNameAdd(): ReactNode {
  const bloc = useBloc(MapPolygonBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  const context = useNavigatorContext();
  const controller = useTextEditingController();
  const loading = useRef(new LoadingDialogKey('saving polygon')).current;

  useEffect(() => {
    bloc.add(new PolygonNameEvent('', false));
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof MapPolygonLoadingState && s.isSaving) {
      void AppDialogs.showLoadingDialog(context, loading, { message: translate('saving_polygon') });
    } else if (s instanceof SaveMapPolygonState) {
      AppDialogs.hideLoadingDialog(loading);
      modal.close(s.error);
    }
  });

  const nameState = state instanceof PolygonNameState ? state : undefined;
  const error = nameState?.errorCode ? translate(nameState.errorCode) : undefined;
  return (
    <Box sx={{ pt: '30px', px: '20px', pb: '10px', width: 'min(420px, calc(100vw - 80px))', boxSizing: 'border-box' }}>
      <Typography id={modal.titleId} variant="subtitle1" component="h2" sx={{ color: map.color('primaryTextColor') }}>
        {translate('required')}
      </Typography>
      <Typography variant="body1" sx={{ mt: '25px', mb: '10px' }}>
        {translate('please_provide_name_polygon')}
      </Typography>
      <AppInputForm
        hintText={translate('enter_the_name')}
        controller={controller}
        errorText={error}
        onChanged={(text) => bloc.add(new PolygonNameEvent(text, false))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <AppTextButton
          message={translate('cancel_btn_text').toUpperCase()}
          onPressed={() => {
            controller.text = '';
            modal.close();
          }}
        />
        <AppTextButton
          message={translate('apply').toUpperCase()}
          onPressed={() => bloc.add(new PolygonNameEvent(controller.text, true))}
        />
      </Box>
    </Box>
  );
}
