import { ModalStack } from './modal-stack';

/**
 * Names one loading dialog, so that its opener can close that dialog and nothing else: closing
 * never touches a dialog opened above it or the page beneath.
 */
export class LoadingDialogKey {
  private modalId: number | undefined;
  private closedPromise: Promise<void> | undefined;

  constructor(
    readonly debugLabel?: string,
    private readonly stack: () => ModalStack = () => ModalStack.getInstance(),
  ) {}

  get isOpen(): boolean {
    return this.modalId !== undefined && this.stack().isOpen(this.modalId);
  }

  /** Closes the dialog of this key; false when it is not open. */
  close(): boolean {
    const id = this.modalId;
    if (id === undefined) return false;
    this.modalId = undefined;
    return this.stack().close(id);
  }

  /** The open dialog's completion, for a second `showLoadingDialog` with the same key. */
  get openDialog(): Promise<void> | undefined {
    return this.isOpen ? this.closedPromise : undefined;
  }

  /** Called by `AppDialogs.showLoadingDialog`. */
  attach(id: number, closed: Promise<void>): void {
    this.modalId = id;
    this.closedPromise = closed;
  }
}
