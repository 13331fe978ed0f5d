import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { errorSnackBarText } from './error-text';
import { SnackBarQueue, type SnackBarOptions } from './snack-bar/snack-bar-queue';

export type { SnackBarOptions } from './snack-bar/snack-bar-queue';

/**
 * Whatever a caller holds for "where it is" (a navigation context, a view's context). Snack bars go
 * to the application's one queue, so it is accepted only so calls read alike everywhere.
 */
export type SnackBarContext = object | null | undefined;

let compactFormat: Intl.NumberFormat | undefined;

function isContext(value: unknown): value is SnackBarContext {
  return typeof value !== 'string';
}

/** Shared helpers for views: snack bars and the compact number format of chart axes. */
export const CommonUtils = {
  /**
   * Shows one snack bar (4 s and no action unless given). It waits for the one on screen to go.
   * Callable with or without a leading context: `appShowSnackBar(message, options)` or
   * `appShowSnackBar(context, message, options)`.
   */
  appShowSnackBar(
    ...args:
      | [message: string, options?: SnackBarOptions]
      | [context: SnackBarContext, message: string, options?: SnackBarOptions]
  ): void {
    const [message, options] = isContext(args[0])
      ? [args[1] as string, args[2] as SnackBarOptions | undefined]
      : [args[0], args[1] as SnackBarOptions | undefined];
    SnackBarQueue.getInstance().show(message, options ?? {});
  },

  /**
   * Shows the text of an error result: the translation of its code (and the attempts left when the
   * server sent them), else the server's message, logging the missing translation.
   * `appShowErrorSnackBar(error, options)` or `appShowErrorSnackBar(context, error, options)`.
   */
  appShowErrorSnackBar(
    ...args:
      | [error: RestAPIErrorModel, options?: { showAboveBottomNav?: boolean }]
      | [context: SnackBarContext, error: RestAPIErrorModel, options?: { showAboveBottomNav?: boolean }]
  ): void {
    const hasContext = !isErrorModelLike(args[0]);
    const error = (hasContext ? args[1] : args[0]) as RestAPIErrorModel;
    const options = (hasContext ? args[2] : args[1]) as { showAboveBottomNav?: boolean } | undefined;
    SnackBarQueue.getInstance().show(errorSnackBarText(error), {
      showAboveBottomNav: options?.showAboveBottomNav ?? false,
    });
  },

  /** One compact number format for the whole run, in English (United States): 1200 → "1.2K". */
  compactNumberFormatter(): Intl.NumberFormat {
    compactFormat ??= new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });
    return compactFormat;
  },
};

function isErrorModelLike(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string';
}
