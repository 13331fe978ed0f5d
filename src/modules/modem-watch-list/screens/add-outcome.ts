/**
 * Whether the add screen added a modem since the watch list opened it. The screen also closes
 * with that flag as its result, but a Back of the system or the browser closes it with none; the
 * watch list reads this as well, so no way of leaving loses an add.
 */
let added = false;

export const AddToWatchListOutcome = {
  reset(): void {
    added = false;
  },
  markAdded(): void {
    added = true;
  },
  /** The flag, cleared for the next opening. */
  take(): boolean {
    const was = added;
    added = false;
    return was;
  },
};
