import type { ReactNode } from 'react';
import type { NavigationContext } from '@/config/routes/page-route';
import { HierarchySortSheet } from '@/modules/cmts-overview';
import type { SortingData } from '@/shared/models/sorting-data';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';

export interface ListSortSheetOptions {
  /** The sort the list applies now; the sheet works on a copy of it. */
  applied: SortingData;
  /** The sort "reset" goes back to (a fresh copy each time). */
  defaults: SortingData;
  /** The sheet's height in logical pixels. */
  height: number;
  /** "apply": the working copy itself, for the list's sort event. Not called on close or dismissal. */
  onApply: (sorting: SortingData) => void;
}

/**
 * Opens a list widget's sort sheet and waits until it closes: one row per option, at most one
 * option with a direction, "reset" to the defaults, "close" (or a dismissal) dropping the changes.
 */
export async function openListSortSheet(context: NavigationContext, options: ListSortSheetOptions): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur();
  // A box of the sheet's height, so the option rows fill it and "close | apply" sits at its foot.
  const sheet: ReactNode = (
    <div style={{ height: options.height }}>
      <HierarchySortSheet
        sorting={options.applied}
        initial={() => options.defaults.clone()}
        onApply={options.onApply}
        onClose={() => undefined}
      />
    </div>
  );
  await AppDialogs.showAppModalBottomSheet(context, sheet, {
    opener: 'list-sort',
    bottomSheetHeight: options.height,
    removePadding: true,
  });
}
