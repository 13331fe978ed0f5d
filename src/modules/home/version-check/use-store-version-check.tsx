/*
 * Asks a checker for the store's version status when the component mounts, and renders nothing
 * until an answer says an update is possible. That answer goes into state, which both opens the
 * dialog and supplies its version text and store link. Dismissing or updating clears the state
 * again, which takes the dialog away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { NewVersionPlus } from './new-version-plus';
import { UpdateDialog } from './update-dialog';
import type { VersionStatus } from './version-status';

/**
 * One store check when the view appears; a newer store version opens the update dialog. Every
 * failure is quiet, and an answer that comes after the view has gone is dropped.
 */
export function StoreVersionCheck({ androidId }: { androidId: string }): ReactNode {
  const { translate } = useAppLocalizations();
  const [status, setStatus] = useState<VersionStatus | undefined>();
  // The lazy initializer builds one checker and keeps it across renders. Its stable reference
  // stops the effect below from asking again on each render; a later change of `androidId` does
  // not replace it.
  const [checker] = useState(() => new NewVersionPlus(androidId));

  useEffect(() => {
    let alive = true;
    checker
      .getVersionStatus()
      .then((s) => {
        if (alive && s.canUpdate) setStatus(s);
      })
      .catch((error: unknown) =>
        LogService.getInstance().log(`store version check: ${String(error)}`, { type: Log.DEBUG }),
      );
    return () => {
      alive = false;
    };
  }, [checker]);

  if (!status) return null;
  const close = () => setStatus(undefined);
  return (
    <UpdateDialog
      open
      title={translate('update_available_text')}
      dialogText={`${translate('new_version_text')} (v${status.storeVersion}) ${translate('update_description_text')}`}
      dismissButtonText={translate('may_be_later_text')}
      updateButtonText={translate('update_text')}
      onDismiss={close}
      onUpdate={() => {
        // The launch is not awaited: the dialog closes at once, and a failed launch is only
        // logged.
        checker
          .launchAppStore(status.appStoreLink)
          .catch((error: unknown) => LogService.getInstance().log(String(error), { type: Log.DEBUG }));
        close();
      }}
    />
  );
}
