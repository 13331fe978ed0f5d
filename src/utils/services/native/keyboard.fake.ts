import type { KeyboardService } from './keyboard';

/** For tests: records the fields whose keyboard was hidden, and leaves their focus alone as Android does. */
export class FakeKeyboardService implements KeyboardService {
  readonly keepsFocus = true;
  readonly hidden: HTMLElement[] = [];

  hide(field: HTMLElement): void {
    this.hidden.push(field);
  }
}
