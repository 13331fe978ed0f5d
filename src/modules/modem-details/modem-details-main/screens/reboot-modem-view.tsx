import type { ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { translate } from '@/utils/services/localization';
import { errorViewText } from '@/utils/ui/error-text';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { RebootModemBloc, RebootModemLoader, RebootedModemResponse } from '@/modules/reboot-modem';

/** A loader over the body while a reboot runs, then its outcome in a dialog. */
export function RebootModemView(): ReactNode {
  const bloc = useBloc(RebootModemBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  useBlocListener(bloc, (s) => {
    if (s instanceof RebootedModemResponse) {
      void AppDialogs.showAppDialog(context, {
        opener: 'reboot-result',
        title: translate(s.isSuccess ? 'sucess' : 'failure'),
        description: s.isSuccess
          ? translate('modem_reboot_success')
          : s.error
            ? errorViewText(s.error, { log: true })
            : '',
      });
    }
  });
  if (!(state instanceof RebootModemLoader)) return null;
  return (
    <div
      role="status"
      aria-label={translate('rebooting_modem')}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.15)' }}
    >
      <AppCentredLoader />
    </div>
  );
}
