import { AppKeyboard } from '@/utils/services/native/keyboard';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], [role="combobox"], [role="textbox"]';
const CONTROL_SELECTOR = 'button, a, [role="button"], [role="option"], label';

/** The focused field when a tap on `target` falls outside every field and control; otherwise null. */
function fieldLeftByTap(target: EventTarget | null): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(FIELD_SELECTOR)) return null;
  if (target instanceof Element && (target.closest(FIELD_SELECTOR) || target.closest(CONTROL_SELECTOR))) return null;
  return active;
}

/**
 * A tap that no control takes hides the on-screen keyboard of the focused field. Where the
 * platform can hide it on request the field keeps the focus; a browser's only way is to take it.
 */
export function hideKeyboardOnTapOutside(e: { target: EventTarget | null }): void {
  const field = fieldLeftByTap(e.target);
  if (field) AppKeyboard.getInstance().hide(field);
}

/**
 * The web view itself moves the focus off a field when free space is pressed; where the keyboard
 * hides on request that move is held back, so the field stays focused.
 */
export function keepFocusOnTapOutside(e: { target: EventTarget | null; preventDefault(): void }): void {
  if (AppKeyboard.getInstance().keepsFocus && fieldLeftByTap(e.target)) e.preventDefault();
}
