import type { NavigationContext } from '@/config/routes/page-route';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';

/** The map a dialog body closes with to tell its opener what to do next. */
export type DialogResultMap = Record<string, unknown>;

/** The keys of `DialogResultMap` the screens act on. */
export const DialogResultKeys = {
  /** true: the opener reloads its data (a server job in the dialog changed it). */
  refreshScreen: 'refresh_screen',
  /** true: the session has ended; the opener goes to the login. */
  redirectToLogin: 'redirect_to_login',
  /** The value of the entry picked in a selection dialog. */
  selectedItem: 'selected_item',
} as const;

export type OnDialogActionButtonPressed = (result: DialogResultMap, context: NavigationContext) => unknown;

/** A plain key-value object (what a body closes with), as opposed to class instances and lists. */
export function isDialogResultMap(value: unknown): value is DialogResultMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * What the opener of a dialog gets: an error model unchanged (it shows it in the error snack bar),
 * a map through `onActionButtonPressed` (that call's result), anything else as null. A map with no
 * handler to take it is returned as it is rather than lost.
 */
export function mapDialogResult(
  result: unknown,
  context: NavigationContext,
  onActionButtonPressed?: OnDialogActionButtonPressed,
): unknown {
  if (result instanceof RestAPIErrorModel) return result;
  if (isDialogResultMap(result)) return onActionButtonPressed ? onActionButtonPressed(result, context) : result;
  return null;
}
