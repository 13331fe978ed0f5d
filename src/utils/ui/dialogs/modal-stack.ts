import type { ReactNode } from 'react';
import { NavigatorController } from '@/config/routes/navigator-controller';
import {
  createPageRoute,
  type AppPageRoute,
  type NavigationContext,
  type NavigatorHandle,
  type PushMode,
} from '@/config/routes/page-route';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

/** Why the toolkit asks a modal to go: a tap on the barrier, Escape (the keyboard's Back), a drag down. */
export type DismissReason = 'barrier' | 'back' | 'drag';

/** What the host hands the frame of one modal (dialog paper, sheet, full-screen page). */
export interface ModalFrameProps {
  open: boolean;
  /** Called by the toolkit; the stack decides whether the modal really closes. */
  onDismiss: (reason: DismissReason) => void;
  /** The leaving animation has ended: the modal can be taken off the stack. */
  onExited: () => void;
  /** Id of the element that names the modal (see `useModalRoute().titleId`). */
  titleId: string;
  ariaLabel?: string;
  children: ReactNode;
}

/**
 * Who opens a modal: a name the opener alone uses. A page shows one copy per opener: while it is
 * open, another open from the same page and opener (a second tap that came before the first modal
 * was drawn) shows nothing and gets `undefined` at once, so no stale copy stays under the first.
 * An opener that really stacks copies of its modal says so with `copies: 'several'`.
 */
export type ModalOpener = string | { readonly name: string; readonly copies: 'several' };

export interface ModalRequest {
  /** The page (or modal) it is opened from: its dialogs go when that page leaves the stack. */
  context?: NavigationContext;
  opener: ModalOpener;
  /** A tap outside closes it (without a value). */
  barrierDismissible: boolean;
  /** The Back action (hardware Back, Escape) closes it without a value; false refuses it. */
  closesOnBack: boolean;
  /** The accessible name when no title inside carries `titleId`. */
  ariaLabel?: string;
  frame: (props: ModalFrameProps) => ReactNode;
  body: () => ReactNode;
}

export interface ModalEntry {
  readonly id: number;
  readonly request: ModalRequest;
  /** Closed, playing its leaving animation. */
  readonly closing: boolean;
  /** The navigation context the modal's body sees: `pop` closes this modal. */
  readonly context: NavigationContext;
}

interface MutableEntry {
  id: number;
  request: ModalRequest;
  /** Page and opener of a one-copy modal; undefined for an opener of several copies. */
  door?: string;
  closing: boolean;
  context: NavigationContext;
  resolve: (value: unknown) => void;
  stopWatching: () => void;
}

/**
 * The navigator a modal's body sees. Closing ("pop") closes the modal and nothing else; opening a
 * page goes to the navigator of the page the modal belongs to.
 */
export class ModalNavigator implements NavigatorHandle {
  constructor(
    readonly parent: NavigationContext | undefined,
    private readonly closeModal: (result?: unknown) => boolean,
  ) {}

  push(route: AppPageRoute, mode?: PushMode): Promise<unknown> {
    if (!this.parent) return Promise.reject(new Error('This modal was opened without a page to navigate from'));
    return this.parent.navigator.push(route, mode);
  }

  /** Closes this modal: its context is the only one that reaches this navigator. */
  pop(_pageKey: string, result?: unknown): boolean {
    return this.closeModal(result);
  }

  canPop(): boolean {
    return true;
  }
}

/** The page context a modal ultimately hangs from (modals opened from modals included). */
export function owningPageContext(context: NavigationContext | undefined): NavigationContext | undefined {
  let current = context;
  while (current && current.navigator instanceof ModalNavigator) current = current.navigator.parent;
  return current;
}

function watchPage(context: NavigationContext | undefined, onGone: () => void): () => void {
  const page = owningPageContext(context);
  if (!page || !(page.navigator instanceof NavigatorController)) return () => {};
  const controller = page.navigator;
  const isLive = (): boolean =>
    controller.getSnapshot().some((e) => e.key === page.pageKey && (e.phase === 'active' || e.phase === 'entering'));
  return controller.subscribe(() => {
    if (!isLive()) onGone();
  });
}

/** The key of a one-copy modal: its owning page and its opener's name. */
function doorOf(request: ModalRequest): string | undefined {
  if (typeof request.opener !== 'string') return undefined;
  return `${owningPageContext(request.context)?.pageKey ?? 'root'}/${request.opener}`;
}

interface InlineEntry {
  id: number;
  onBack: () => void;
  context?: NavigationContext;
}

/** A page covered by another keeps its own dialogs, but the Back belongs to the page on top. */
export function isOnTopPage(context: NavigationContext | undefined): boolean {
  const page = owningPageContext(context);
  if (!page || !(page.navigator instanceof NavigatorController)) return true;
  const live = page.navigator.getSnapshot().filter((e) => e.phase === 'active' || e.phase === 'entering');
  return live[live.length - 1]?.key === page.pageKey;
}

/**
 * Every open dialog, bottom sheet and full-screen modal of the application, topmost last. Each is
 * closed by its own id only, so closing one never takes another (or a page) with it.
 */
export class ModalStack {
  static readonly key = new ServiceKey<ModalStack>('ModalStack', () => new ModalStack());

  static getInstance(): ModalStack {
    return ServiceRegistry.get(ModalStack.key);
  }

  private entries: MutableEntry[] = [];
  private inline: InlineEntry[] = [];
  private snapshot: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly openListeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly ModalEntry[] => this.snapshot;

  /** Told whenever a modal (of the stack or rendered by its owner) opens or closes. */
  readonly subscribeOpen = (listener: () => void): (() => void) => {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  };

  /**
   * A modal its owner renders itself (the kit's `AppDialog` and `AppDrawer`, kept open by a prop)
   * takes its turn at Back in the same order as the stack's own, while its page is on top.
   * Returns the function that takes it off again.
   */
  attachInline(onBack: () => void, context?: NavigationContext): () => void {
    const entry: InlineEntry = { id: this.nextId++, onBack, context };
    this.inline.push(entry);
    this.notifyOpen();
    return () => {
      const before = this.inline.length;
      this.inline = this.inline.filter((e) => e !== entry);
      if (this.inline.length !== before) this.notifyOpen();
    };
  }

  /**
   * Opens a modal on top; `closed` resolves with the value it is closed with (undefined when
   * dismissed). When the same page's opener has its modal open already, nothing opens: the answer
   * carries that modal's id, `repeated`, and a `closed` that resolves with undefined at once.
   */
  open(request: ModalRequest): { id: number; closed: Promise<unknown>; repeated?: true } {
    const door = doorOf(request);
    const open = door === undefined ? undefined : this.entries.find((e) => e.door === door && !e.closing);
    if (open) return { id: open.id, closed: Promise.resolve(undefined), repeated: true };
    const id = this.nextId++;
    let resolve: (value: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    const parent = request.context;
    const context: NavigationContext = {
      navigator: new ModalNavigator(parent, (result) => this.close(id, result)),
      route: parent?.route ?? createPageRoute(() => null),
      pageKey: `${parent?.pageKey ?? 'root'}#modal-${id}`,
    };
    const entry: MutableEntry = { id, request, door, closing: false, context, resolve, stopWatching: () => {} };
    this.entries.push(entry);
    // A modal whose page has gone (Back on the page below, a replaced stack) has nobody to close
    // it or to read its result, so it goes with the page.
    entry.stopWatching = watchPage(parent, () => this.close(id));
    this.publish();
    if (this.hosts === 0) {
      LogService.getInstance().log('A dialog was opened but no AppDialogHost is mounted to show it', {
        type: Log.WARNING,
      });
    }
    return { id, closed };
  }

  /** Called by each mounted `AppDialogHost`; returns the detach function. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (attached) this.hosts -= 1;
      attached = false;
    };
  }

  /** Closes the modal `id` with `result`; false when it is not open. */
  close(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return false;
    entry.closing = true;
    entry.stopWatching();
    this.publish();
    entry.resolve(result);
    return true;
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** The host has finished animating a closed modal out. */
  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id || !e.closing);
    if (this.entries.length !== before) this.publish();
  }

  /** The toolkit reports a tap outside or Escape on the modal `id`. */
  dismiss(id: number, reason: DismissReason): void {
    const entry = this.entries.find((e) => e.id === id && !e.closing);
    if (!entry) return;
    // Only a sheet that may be dragged offers the drag, so a drag always closes.
    const allowed =
      reason === 'barrier' ? entry.request.barrierDismissible : reason === 'back' ? entry.request.closesOnBack : true;
    if (allowed) this.close(id);
  }

  /**
   * The system Back action: it belongs to the topmost open modal, which closes without a value or
   * refuses (the loading dialog). True when a modal took it, so the page below must stay.
   */
  handleBack(): boolean {
    const top = this.topOpen();
    const inline = this.topInline();
    if (inline && (!top || inline.id > top.id)) {
      inline.onBack();
      return true;
    }
    if (!top) return false;
    if (top.request.closesOnBack) this.close(top.id);
    return true;
  }

  get hasOpenModal(): boolean {
    return this.topOpen() !== undefined || this.topInline() !== undefined;
  }

  private topInline(): InlineEntry | undefined {
    for (let i = this.inline.length - 1; i >= 0; i--) if (isOnTopPage(this.inline[i].context)) return this.inline[i];
    return undefined;
  }

  private notifyOpen(): void {
    for (const l of [...this.openListeners]) l();
  }

  private topOpen(): MutableEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].closing) return this.entries[i];
    return undefined;
  }

  private publish(): void {
    this.snapshot = this.entries.map(({ id, request, closing, context }) => ({ id, request, closing, context }));
    for (const l of [...this.listeners]) l();
    this.notifyOpen();
  }
}
