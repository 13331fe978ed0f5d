import type { NavigationContext } from '@/config/routes/app-router';
import { translate } from '@/utils/services/localization';
import { LogService } from '@/utils/services/log/log-service';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import type { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { LoaderState } from '../bloc/watch-list-state';

/** The loader's text; its messages are the few keys the watch list sends. */
export function loaderText(message: string | undefined): string {
  switch (message) {
    case 'adding_modem':
      return translate('adding_modem');
    case 'updating':
      return translate('updating');
    case 'removing':
      return translate('removing');
    case undefined:
    default:
      return translate('loading');
  }
}

/** Opens or closes the modal loader of `key` for a loader state. */
export function followLoader(context: NavigationContext, key: LoadingDialogKey, state: LoaderState): void {
  if (state.isLoaderShown) void AppDialogs.showLoadingDialog(context, key, { message: loaderText(state.message) });
  else closeLoader(key);
}

export function closeLoader(key: LoadingDialogKey): void {
  if (!AppDialogs.hideLoadingDialog(key)) LogService.getInstance().log('Loader removed with null context');
}
