import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of a field, owned by the screen that shows the field, so the screen can read, set and
 * clear it and follow its changes.
 */
export class TextEditingController {
  private value: string;
  private sel: TextSelection;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  /** Setting the text puts the cursor after its last character. */
  set text(text: string) {
    this.setValue(text, { start: text.length, end: text.length });
  }

  get selection(): TextSelection {
    return this.sel;
  }

  set selection(selection: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(this.value.length, n));
    this.setValue(this.value, { start: clamp(selection.start), end: clamp(selection.end) });
  }

  clear(): void {
    this.text = '';
  }

  /** Text and selection at once (what a field reports after an edit). */
  setValue(text: string, selection: TextSelection): void {
    if (text === this.value && selection.start === this.sel.start && selection.end === this.sel.end) return;
    this.value = text;
    this.sel = selection;
    for (const l of [...this.listeners]) l();
  }

  /** Called on every change of the text or the selection; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A controller made once for the life of the view. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  ref.current ??= new TextEditingController(initialText);
  return ref.current;
}

/** The controller's current text; the view re-renders when it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** Runs `listener` with the new text whenever the text (not only the selection) changes. */
export function useTextChanges(controller: TextEditingController, listener: (text: string) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = controller.text;
    return controller.addListener(() => {
      if (controller.text === previous) return;
      previous = controller.text;
      latest.current(controller.text);
    });
  }, [controller]);
}
