import type { BackButtonService } from './back-button';

/** Browsers have no hardware back button; their Back reaches the navigator through the History API. */
export class WebBackButtonService implements BackButtonService {
  addListener(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
