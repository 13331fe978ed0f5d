import { addBackInterceptor } from '@/config/routes/back-interceptors';
import { memo, useEffect, useId, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { PageContext } from '@/config/routes/navigator-context';
import { ModalRouteContext, type ModalRouteHandle } from './modal-route';
import { ModalStack, type ModalEntry } from './modal-stack';
import { createLeadingHostRegistry } from '@/utils/ui/leading-host';

const useIsLeadingHost = createLeadingHostRegistry();

/**
 * Shows the application's dialogs and bottom sheets. Mount it once at the root view, inside the
 * theme and the `ThemeBloc` provider (next to the snack-bar host); `AppDialogs` then works from
 * anywhere.
 */
export function AppDialogHost({ stack = ModalStack.getInstance() }: { stack?: ModalStack }): ReactNode {
  useEffect(() => stack.attachHost(), [stack]);
  // The hardware and browser Back close the top dialog before they reach the pages.
  useEffect(() => addBackInterceptor(() => stack.handleBack()), [stack]);
  return useIsLeadingHost(useId()) ? <ModalList stack={stack} /> : null;
}

function ModalList({ stack }: { stack: ModalStack }): ReactNode {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return entries.map((entry) => <ModalView key={entry.id} entry={entry} stack={stack} closing={entry.closing} />);
}

const ModalView = memo(function ModalView({
  entry,
  stack,
  closing,
}: {
  entry: ModalEntry;
  stack: ModalStack;
  closing: boolean;
}): ReactNode {
  const titleId = `app-modal-title-${entry.id}`;
  const handle = useMemo<ModalRouteHandle>(
    () => ({ close: (result) => void stack.close(entry.id, result), titleId }),
    [stack, entry.id, titleId],
  );
  const { frame: Frame, body, ariaLabel } = entry.request;
  return (
    <PageContext.Provider value={entry.context}>
      <ModalRouteContext.Provider value={handle}>
        <Frame
          open={!closing}
          onDismiss={(reason) => stack.dismiss(entry.id, reason)}
          onExited={() => stack.remove(entry.id)}
          titleId={titleId}
          ariaLabel={ariaLabel}
        >
          <ModalBody body={body} />
        </Frame>
      </ModalRouteContext.Provider>
    </PageContext.Provider>
  );
});

function ModalBody({ body }: { body: () => ReactNode }): ReactNode {
  return body();
}
