import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** A button on a snack bar: its label (already translated) and what a tap does. */
export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** Floating look, detached from the bottom edge, with an empty band under the text. */
  showAboveBottomNav?: boolean;
  snackBarAction?: SnackBarAction;
  /** How long the snack bar stays, in milliseconds. */
  snackBarDuration?: number;
  /**
   * The snack bar belongs to what this signals the end of (a screen): it goes, or never comes up,
   * once the signal is aborted.
   */
  until?: AbortSignal;
}

export interface SnackBarRequest {
  /** Tells two equal messages apart, so each is shown in turn. */
  readonly id: number;
  readonly message: string;
  readonly showAboveBottomNav: boolean;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

type Listener = (current: SnackBarRequest | undefined) => void;

/**
 * The application's one snack-bar queue. Messages are shown one at a time in the order they were
 * asked for: a new message waits until the one on screen has gone. Messages asked for before the
 * host is mounted wait for it.
 */
export class SnackBarQueue {
  static readonly key = new ServiceKey<SnackBarQueue>('SnackBarQueue', () => new SnackBarQueue());

  static getInstance(): SnackBarQueue {
    return ServiceRegistry.get(SnackBarQueue.key);
  }

  private readonly waiting: SnackBarRequest[] = [];
  private shown: SnackBarRequest | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** The message on screen, if any. */
  get current(): SnackBarRequest | undefined {
    return this.shown;
  }

  /** Messages waiting behind the one on screen. */
  get pending(): readonly SnackBarRequest[] {
    return this.waiting;
  }

  show(message: string, options: SnackBarOptions = {}): SnackBarRequest {
    const duration = options.snackBarDuration;
    const request: SnackBarRequest = {
      id: this.nextId++,
      message,
      showAboveBottomNav: options.showAboveBottomNav ?? false,
      action: options.snackBarAction,
      durationMs:
        duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_SNACK_BAR_DURATION_MS,
    };
    const until = options.until;
    if (until?.aborted) return request;
    until?.addEventListener('abort', () => this.withdraw(request.id), { once: true });
    this.waiting.push(request);
    if (!this.shown) this.advance();
    return request;
  }

  /** Takes the message `id` away, from the screen or from the queue. */
  private withdraw(id: number): void {
    const at = this.waiting.findIndex((r) => r.id === id);
    if (at >= 0) this.waiting.splice(at, 1);
    else if (this.shown?.id === id) this.advance();
  }

  /**
   * The host reports that the message `id` has left the screen (its time ran out, its action was
   * tapped, or it was swiped away); the next one comes up.
   */
  dismissed(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.advance();
  }

  /** Drops everything, on screen and waiting (sign-out, tests). */
  clear(): void {
    this.waiting.length = 0;
    this.shown = undefined;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private advance(): void {
    this.shown = this.waiting.shift();
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.shown);
  }
}
