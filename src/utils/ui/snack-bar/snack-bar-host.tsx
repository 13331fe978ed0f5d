import { useCallback, useEffect, useId, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { AppText } from '@/widgets/app-text';
import { SNACK_BAR_HOST_ATTRIBUTE, bottomBarsClearance, onBottomBarsChanged } from './bottom-bar-registry';
import { SnackBarQueue, type SnackBarRequest } from './snack-bar-queue';
import { createLeadingHostRegistry } from '@/utils/ui/leading-host';

/** Empty band under the text of a snack bar shown above a bottom navigation. */
export const ABOVE_BOTTOM_NAV_BAND = 36;
const FLOATING_MARGIN = 8;
/** While a snack bar is up, how often the bars below it are looked at again (pages come and go). */
const CLEARANCE_POLL_MS = 250;

const useIsLeadingHost = createLeadingHostRegistry();

function useCurrentSnackBar(queue: SnackBarQueue): SnackBarRequest | undefined {
  const subscribe = useCallback((notify: () => void) => queue.subscribe(() => notify()), [queue]);
  return useSyncExternalStore(
    subscribe,
    () => queue.current,
    () => queue.current,
  );
}

/** The room kept free at the bottom for the snack bar `shownId`, measured anew before it is first painted. */
function useBottomClearance(shownId: number | undefined): number {
  const [clearance, setClearance] = useState(() => bottomBarsClearance());
  // Before paint: a snack bar drawn for one frame where it then leaves would cover what it must not.
  useLayoutEffect(() => {
    if (shownId === undefined) return undefined;
    const update = () => setClearance(bottomBarsClearance());
    update();
    const stop = onBottomBarsChanged(update);
    const timer = window.setInterval(update, CLEARANCE_POLL_MS);
    window.addEventListener('resize', update);
    return () => {
      stop();
      window.clearInterval(timer);
      window.removeEventListener('resize', update);
    };
  }, [shownId]);
  return clearance;
}

/**
 * Shows the application's snack-bar queue. Mount it once, inside the theme, at the root view;
 * `CommonUtils.appShowSnackBar` and `appShowErrorSnackBar` then work from anywhere.
 */
export function SnackBarHost({ queue = SnackBarQueue.getInstance() }: { queue?: SnackBarQueue }): ReactNode {
  return useIsLeadingHost(useId()) ? <SnackBarQueueView queue={queue} /> : null;
}

function SnackBarQueueView({ queue }: { queue: SnackBarQueue }): ReactNode {
  const current = useCurrentSnackBar(queue);
  // Kept after the queue has moved on, so the leaving snack bar can animate out with its text.
  const [shown, setShown] = useState<SnackBarRequest | undefined>(current);
  const [open, setOpen] = useState(current !== undefined);
  const clearance = useBottomClearance(shown?.id);

  useEffect(() => {
    if (current && current.id !== shown?.id) {
      setShown(current);
      setOpen(true);
    } else if (!current && shown) {
      setOpen(false);
    }
  }, [current, shown]);

  if (!shown) return null;
  const request = shown;
  const floating = request.showAboveBottomNav;

  const handleClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Taps elsewhere on the screen leave it up, as on the device.
    if (reason === 'clickaway') return;
    setOpen(false);
  };

  const action = request.action && (
    <Button
      color="inherit"
      size="small"
      onClick={() => {
        setOpen(false);
        request.action?.onPressed();
      }}
    >
      {request.action.label}
    </Button>
  );

  return (
    <Snackbar
      key={request.id}
      open={open}
      autoHideDuration={request.durationMs}
      onClose={handleClose}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        root: { [SNACK_BAR_HOST_ATTRIBUTE]: '', 'data-floating': floating ? 'true' : 'false' } as Record<
          string,
          string
        >,
        transition: {
          onExited: () => {
            setShown(undefined);
            queue.dismissed(request.id);
          },
        },
        content: {
          sx: floating ? { width: '100%' } : { width: '100%', borderRadius: 0, boxShadow: 'none' },
        },
      }}
      sx={
        floating
          ? {
              left: FLOATING_MARGIN,
              right: FLOATING_MARGIN,
              bottom: clearance + FLOATING_MARGIN,
              '@media (min-width: 600px)': {
                left: FLOATING_MARGIN,
                right: FLOATING_MARGIN,
                bottom: clearance + FLOATING_MARGIN,
                transform: 'none',
              },
            }
          : {
              left: 0,
              right: 0,
              bottom: clearance,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom: clearance, transform: 'none' },
            }
      }
      message={
        <span style={{ display: 'block', userSelect: 'none' }}>
          <AppText text={request.message} />
          {floating && (
            <span
              aria-hidden="true"
              data-testid="snack-bar-band"
              style={{ display: 'block', height: ABOVE_BOTTOM_NAV_BAND }}
            />
          )}
        </span>
      }
      action={action}
    />
  );
}
