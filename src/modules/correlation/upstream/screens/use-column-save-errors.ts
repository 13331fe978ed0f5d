import { useNavigatorContext } from '@/config/routes/app-router';
import {
  ModemUpstreamColumnLoadedState,
  type ModemUpstreamBloc,
} from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';

/** A refused column save: the tables are back to the saved choice, and the user is told. */
export function useColumnSaveErrors(columns: ModemUpstreamBloc): void {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  useBlocListener(columns, (state) => {
    if (state instanceof ModemUpstreamColumnLoadedState && state.saveError)
      CommonUtils.appShowSnackBar(context, translate('upstream_columns_not_saved'));
  });
}
