import type { ReactNode } from 'react';
import { useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { ColorPreferencesBloc } from '../bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '../bloc/color-preferences-state';

function ColoursGate({ bloc, children }: { bloc: ColorPreferencesBloc; children: ReactNode }): ReactNode {
  return useBlocState(bloc) instanceof ColorPreferencesLoadingState ? <AppCentredLoader /> : children;
}

/** The content waits, behind a loader, while the user's colour preferences load. */
export function WhenColoursLoaded({ children }: { children: ReactNode }): ReactNode {
  const colours = useOptionalBloc(ColorPreferencesBloc);
  return colours ? <ColoursGate bloc={colours}>{children}</ColoursGate> : children;
}
