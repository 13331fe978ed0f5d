import type { BackButtonService } from './back-button';

/** For tests: `press()` acts like the hardware button; `exits` counts requests to leave the app. */
export class FakeBackButtonService implements BackButtonService {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
