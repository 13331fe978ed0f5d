/** The selected tab of an `AppBottomNavigation`, shared with whoever switches tabs by program. */
export class AppBottomNavigationController {
  private current: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(value: number | undefined = 0) {
    this.current = value;
  }

  get value(): number | undefined {
    return this.current;
  }

  /** Listeners hear only real changes. */
  set value(next: number | undefined) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
