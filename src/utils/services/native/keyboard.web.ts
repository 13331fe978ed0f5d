import type { KeyboardService } from './keyboard';

/** A browser cannot be asked to hide its keyboard: taking the focus from the field is the one way. */
export class WebKeyboardService implements KeyboardService {
  readonly keepsFocus = false;

  hide(field: HTMLElement): void {
    field.blur();
  }
}
