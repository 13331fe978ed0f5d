import { useState, type ReactNode } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppText } from '../app-text';
import { textStyle } from '../text-styles';
import {
  OpenCameraEvent,
  OpenGalleryEvent,
  SelectImageBloc,
  SelectImageErrorState,
  SelectImageSuccessState,
} from './select-image-bloc';

export interface SelectImageBottomSheetProps {
  /** The title above the two choices (callers pass the translation of "choose"). */
  message: string;
}

/**
 * Camera or gallery. Open it with `AppDialogs.showAppModalBottomSheet`: it closes with the cropped
 * `ImageFile`, with an error text (a localisation key or a message), or with nothing when dismissed.
 */
export function SelectImageBottomSheet({ message }: SelectImageBottomSheetProps): ReactNode {
  return (
    <BlocProvider kind={SelectImageBloc} create={() => new SelectImageBloc()}>
      <SelectImageSheetBody message={message} />
    </BlocProvider>
  );
}

function SourceCard({
  icon: Icon,
  label,
  onTap,
  disabled,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  disabled: boolean;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        width: 'calc((100vw - 32px) * 0.25)',
        height: 75,
        borderRadius: '12px',
        bgcolor: mui.palette.background.default,
        boxShadow: 1,
        display: 'flex',
        flexDirection: 'column',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <Icon aria-hidden="true" />
      <span style={{ height: 8 }} />
      <span style={textStyle(mui, 'bodyMedium')}>{label}</span>
    </ButtonBase>
  );
}

function SelectImageSheetBody({ message }: SelectImageBottomSheetProps): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const bloc = useBloc(SelectImageBloc);
  // The state machine reports no progress; the sheet shows that it is working from the tap on.
  const [working, setWorking] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof SelectImageSuccessState) modal.close(state.image);
    else if (state instanceof SelectImageErrorState) modal.close(state.error);
  });

  const choose = (camera: boolean) => {
    if (working) return;
    setWorking(true);
    const cropTitle = translate('crop_profile');
    const toolbarColor = map.color('bottomTabsBackground');
    bloc.add(camera ? new OpenCameraEvent(cropTitle, toolbarColor) : new OpenGalleryEvent(cropTitle, toolbarColor));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{ width: 36, height: 8, borderRadius: 8, background: map.color('inactiveActionColor') }}
      />
      <span style={{ height: 12 }} />
      <div id={modal.titleId}>
        <AppText text={message} style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })} />
      </div>
      <span style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 16 }}>
        <SourceCard icon={CameraAlt} label={translate('camera')} onTap={() => choose(true)} disabled={working} />
        <SourceCard icon={PhotoLibrary} label={translate('gallery')} onTap={() => choose(false)} disabled={working} />
      </div>
      <div style={{ height: 4, width: '100%', marginTop: 12 }}>
        {working ? <LinearProgress aria-label={translate('loading_text')} /> : null}
      </div>
    </div>
  );
}
