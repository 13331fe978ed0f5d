/** Lets a screen open or close a field's suggestion box itself. */
export class SuggestionsBoxController {
  private opened = false;
  private readonly listeners = new Set<(open: boolean) => void>();

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.opened);
  }

  /** Used by the field to follow the box and report it. */
  set(open: boolean): void {
    if (open === this.opened) return;
    this.opened = open;
    for (const l of [...this.listeners]) l(open);
  }

  addListener(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
