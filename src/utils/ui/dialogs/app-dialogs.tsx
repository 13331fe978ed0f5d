import type { ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useTheme } from '@mui/material/styles';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppText } from '@/widgets/app-text';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import { AppProgressDialog, DialogPaperFrame } from './app-progress-dialog';
import { BottomSheetFrame, type BottomSheetLook } from './bottom-sheet-frame';
import { mapDialogResult, type OnDialogActionButtonPressed } from './dialog-result';
import type { LoadingDialogKey } from './loading-dialog-key';
import { useModalRoute, useOptionalModalRoute } from './modal-route';
import { ModalStack, type ModalFrameProps, type ModalOpener } from './modal-stack';

/** Buttons of an alert: ready views, or a builder that is handed the dialog's `close`. */
export type AlertActionButtons = readonly ReactNode[] | ((close: (result?: unknown) => void) => readonly ReactNode[]);

export interface ShowAppDialogOptions {
  /** Who opens it: while its dialog is open, the same page's opener opens no second one. */
  opener: ModalOpener;
  title?: string;
  /** Body text when no `dialogContent` is given. */
  description?: string;
  /** Body in place of the text. */
  dialogContent?: ReactNode;
  /** Without them one "ok" button closes the dialog. */
  actionButtons?: AlertActionButtons;
  /** Body padding 0 left and right and 24 above and below, instead of 24 / 20 / 24 / 24. */
  removeHorizontalPadding?: boolean;
  /** The alert as wide as the screen between its insets, not as wide as its content (default false). */
  fullWidth?: boolean;
  /** A custom body: the dialog is an `AppProgressDialog` around it and the alert options are ignored. */
  widget?: ReactNode;
  /** Background of the `AppProgressDialog`. */
  dialogBackgroundColor?: string;
  /** A tap outside closes the dialog (default false). */
  barrierDismissible?: boolean;
  /** Receives the map the dialog closes with, and the context it was opened from. */
  onActionButtonPressed?: OnDialogActionButtonPressed;
  /** Accessible name of a `widget` dialog whose body shows no title with `useModalRoute().titleId`. */
  ariaLabel?: string;
}

export interface ShowAppModalBottomSheetOptions {
  /** Who opens it: while its sheet is open, the same page's opener opens no second one. */
  opener: ModalOpener;
  backgroundColor?: string;
  bottomSheetHeight?: number;
  /** Default true. */
  dragToClose?: boolean;
  /** No padding around the content instead of 16 left and right and 12 above and below (default false). */
  removePadding?: boolean;
  /** Default true: a fixed-height sheet stays clear of the system's bottom inset. */
  wrappedUnderSafeArea?: boolean;
  /** The sheet's accessible name when its content shows no title with `useModalRoute().titleId`. */
  ariaLabel?: string;
}

interface AlertProps {
  title?: string;
  description?: string;
  dialogContent?: ReactNode;
  actionButtons?: AlertActionButtons;
  removeHorizontalPadding: boolean;
}

function AlertBody({
  title,
  description,
  dialogContent,
  actionButtons,
  removeHorizontalPadding,
}: AlertProps): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const buttons =
    typeof actionButtons === 'function'
      ? actionButtons(modal.close)
      : (actionButtons ?? [<AppTextButton key="ok" message={translate('ok')} onPressed={() => modal.close()} />]);
  return (
    <>
      {title !== undefined ? (
        <h2
          id={modal.titleId}
          style={{
            margin: 0,
            padding: '24px 24px 0',
            ...textStyle(mui, 'titleSmall', { color: map.color('primaryTextColor') }),
          }}
        >
          {title}
        </h2>
      ) : null}
      <DialogContent sx={{ p: removeHorizontalPadding ? '24px 0' : '20px 24px 24px 24px' }}>
        {dialogContent ?? <AppText text={description ?? ''} style={textStyle(mui, 'bodyLarge')} />}
      </DialogContent>
      <DialogActions>{buttons}</DialogActions>
    </>
  );
}

function AlertFrame(props: ModalFrameProps & { fullWidth?: boolean }): ReactNode {
  const map = useAppTheme().themeMap;
  return <DialogPaperFrame {...props} background={map.color('cardBackground') ?? '#ffffff'} />;
}

/** The loading dialog's content: the spinner above the message, centred, 16 around. */
function LoaderContent({ message }: { message?: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const modal = useOptionalModalRoute();
  const text = message ?? translate('loading_text');
  return (
    <div
      role="status"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppCircularProgressLoader />
      <span style={{ height: 10 }} />
      <div id={modal?.titleId}>
        <AppText text={text} style={textStyle(mui, 'bodyLarge')} textAlign="center" />
      </div>
    </div>
  );
}

function LoadingFrame(props: ModalFrameProps): ReactNode {
  const mui = useTheme();
  return <DialogPaperFrame {...props} background={mui.palette.background.paper} busy />;
}

/**
 * The one way screens open modal dialogs, bottom sheets and the loading dialog. Bodies close their
 * modal with `useModalRoute().close(result)` or `AppRouter.pop(useNavigatorContext(), result)`.
 */
export const AppDialogs = {
  /**
   * An alert (title, text or content, buttons) or, with `widget`, a custom dialog body. Resolves
   * with a `RestAPIErrorModel` the body closed with, with `onActionButtonPressed`'s result for a
   * map, else with null (at once for a repeat of an opener whose dialog is open).
   */
  async showAppDialog(context: NavigationContext, options: ShowAppDialogOptions): Promise<unknown> {
    const { widget, dialogBackgroundColor, barrierDismissible = false, onActionButtonPressed, ariaLabel } = options;
    const frame =
      widget !== undefined
        ? (props: ModalFrameProps) => <AppProgressDialog {...props} dialogBackgroundColor={dialogBackgroundColor} />
        : (props: ModalFrameProps) => <AlertFrame {...props} fullWidth={options.fullWidth ?? false} />;
    const body =
      widget !== undefined
        ? () => widget
        : () => (
            <AlertBody
              title={options.title}
              description={options.description}
              dialogContent={options.dialogContent}
              actionButtons={options.actionButtons}
              removeHorizontalPadding={options.removeHorizontalPadding ?? false}
            />
          );
    const { closed } = ModalStack.getInstance().open({
      context,
      opener: options.opener,
      barrierDismissible,
      closesOnBack: true,
      ariaLabel: widget === undefined && options.title === undefined ? (ariaLabel ?? options.description) : ariaLabel,
      frame,
      body,
    });
    return mapDialogResult(await closed, context, onActionButtonPressed);
  },

  /**
   * A modal bottom sheet; resolves with the value it is closed with, undefined when dismissed (or
   * at once for a repeat of an opener whose sheet is open).
   */
  showAppModalBottomSheet<T>(
    context: NavigationContext,
    child: ReactNode,
    options: ShowAppModalBottomSheetOptions,
  ): Promise<T | undefined> {
    const look: BottomSheetLook = {
      backgroundColor: options.backgroundColor,
      bottomSheetHeight: options.bottomSheetHeight,
      dragToClose: options.dragToClose ?? true,
      removePadding: options.removePadding ?? false,
      wrappedUnderSafeArea: options.wrappedUnderSafeArea ?? true,
    };
    const { closed } = ModalStack.getInstance().open({
      context,
      opener: options.opener,
      barrierDismissible: true,
      closesOnBack: true,
      ariaLabel: options.ariaLabel,
      frame: (props) => <BottomSheetFrame {...props} look={look} />,
      body: () => child,
    });
    return closed as Promise<T | undefined>;
  },

  /**
   * The blocking loading dialog: no tap outside or Back closes it; only `key.close()` (or
   * `hideLoadingDialog(key)`) does, and that closes this dialog only. Resolves when it is closed.
   * A second call with a key whose dialog is still open shows no second dialog.
   */
  showLoadingDialog(
    context: NavigationContext,
    key: LoadingDialogKey,
    options: { message?: string } = {},
  ): Promise<void> {
    const open = key.openDialog;
    if (open) return open;
    const { id, closed } = ModalStack.getInstance().open({
      context,
      // The key keeps each loading dialog single; two keys are two waits.
      opener: { name: 'loading-dialog', copies: 'several' },
      barrierDismissible: false,
      closesOnBack: false,
      frame: LoadingFrame,
      body: () => <LoaderContent message={options.message} />,
    });
    const done = closed.then(() => undefined);
    key.attach(id, done);
    return done;
  },

  /** Closes the loading dialog of `key` and nothing else; false when it was not open. */
  hideLoadingDialog(key: LoadingDialogKey): boolean {
    return key.close();
  },

  /** The loading dialog's content (the translation of "loading_text" when no message is given). */
  getAppDialogLoaderWidgets(message?: string): ReactNode[] {
    return [<LoaderContent key="loader" message={message} />];
  },
};
