/** What the suggestion box shows for the last request. */
export type SuggestionsState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'loaded'; readonly text: string; readonly suggestions: readonly T[] }
  | { readonly kind: 'failed'; readonly text: string; readonly message?: string };

/**
 * What a suggestion source throws for a look-up that failed in a way the field itself must say
 * (the box shows `message` where the suggestions would be); any other failure shows nothing.
 */
export class SuggestionFailure extends Error {}

/**
 * The answer of a search a field asks, or a throw when the search failed: a failed search offers
 * nothing at all, where an empty list would tell the user that nothing matches.
 */
export function searchAnswered<T>(answer: T | undefined): T {
  if (answer === undefined) throw new Error('The search failed');
  return answer;
}

export const SEARCH_SUGGESTION_PAUSE_MS = 1300;
export const AUTO_COMPLETE_PAUSE_MS = 1000;

/**
 * Asks for suggestions after a pause in typing, and lets only the latest request answer: a request
 * started later makes every earlier one stale, and a stale answer (or failure) is dropped even when
 * it arrives last.
 */
export class SuggestionFetcher<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latestRequest = 0;
  private lastText: string;
  private current: SuggestionsState<T> = { kind: 'idle' };
  private disposed = false;

  constructor(
    private readonly fetchSuggestions: (text: string) => Promise<readonly T[]> | readonly T[],
    private readonly currentText: () => string,
    private readonly onState: (state: SuggestionsState<T>) => void,
    private readonly pauseMs: number,
  ) {
    this.lastText = currentText();
  }

  get state(): SuggestionsState<T> {
    return this.current;
  }

  /** The field gained focus: ask at once for the text as it is. */
  focused(): void {
    this.lastText = this.currentText();
    this.cancelTimer();
    void this.request();
  }

  /** The field's text or selection changed; only a change of the text restarts the pause. */
  changed(): void {
    const text = this.currentText();
    if (text === this.lastText) return;
    this.lastText = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.request();
    }, this.pauseMs);
  }

  /** Drops whatever is running or waiting (the box closed, the view went away). */
  cancel(): void {
    this.cancelTimer();
    this.latestRequest += 1;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async request(): Promise<void> {
    const id = ++this.latestRequest;
    const text = this.currentText();
    this.publish({ kind: 'loading', text });
    try {
      const suggestions = await this.fetchSuggestions(text);
      if (id === this.latestRequest) this.publish({ kind: 'loaded', text, suggestions });
    } catch (error) {
      // A failed look-up shows an empty box unless its source asks for its message to be shown;
      // the screens report their other load errors themselves.
      if (id !== this.latestRequest) return;
      this.publish(
        error instanceof SuggestionFailure
          ? { kind: 'failed', text, message: error.message }
          : { kind: 'failed', text },
      );
    }
  }

  private publish(state: SuggestionsState<T>): void {
    if (this.disposed) return;
    this.current = state;
    this.onState(state);
  }
}

/** What the box draws for a state. */
export type SuggestionsView<T> =
  | { kind: 'nothing' }
  | { kind: 'loader' }
  | { kind: 'noItems' }
  | { kind: 'failure'; message: string }
  | { kind: 'list'; suggestions: readonly T[] };

export function suggestionsView<T>(state: SuggestionsState<T>, hideWhenNoSuggestions: boolean): SuggestionsView<T> {
  switch (state.kind) {
    case 'loading':
      return state.text === '' ? { kind: 'nothing' } : { kind: 'loader' };
    case 'loaded':
      if (state.suggestions.length > 0) return { kind: 'list', suggestions: state.suggestions };
      return state.text === '' || hideWhenNoSuggestions ? { kind: 'nothing' } : { kind: 'noItems' };
    case 'failed':
      return state.message === undefined ? { kind: 'nothing' } : { kind: 'failure', message: state.message };
    case 'idle':
      return { kind: 'nothing' };
  }
}
