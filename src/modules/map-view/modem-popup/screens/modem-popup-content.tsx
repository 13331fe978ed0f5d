import type { ReactNode } from 'react';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { ModemPopupLoadedState, ModemPopupLoadingState, type ModemPopupState } from '../bloc/modem-popup-bloc';
import { ModemPopupDetailScreen } from './modem-popup-detail-screen';

/** A popup machine's state as the body under a popup's title: loader, error with try-again, or the table. */
export function ModemPopupContent({ state }: { state: ModemPopupState }): ReactNode {
  if (state.isLoading || state instanceof ModemPopupLoadingState)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <AppCircularProgressLoader />
      </div>
    );
  const data = state.modemPopupData;
  if (data) return <ModemPopupDetailScreen data={data} />;
  if (state instanceof ModemPopupLoadedState && state.error)
    return <AppShowError errorModel={state.error} showTryAgain textAlign="center" />;
  return null;
}
