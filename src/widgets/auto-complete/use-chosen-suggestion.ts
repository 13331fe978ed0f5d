import { useRef, useState, type RefObject } from 'react';
import { useTextChanges, type TextEditingController } from '@/widgets/controllers/text-editing-controller';

export interface ChosenSuggestion<T> {
  /** The chosen record, for rendering. */
  chosen: T | undefined;
  /** The same, current inside callbacks that outlive a render. */
  chosenRef: RefObject<T | undefined>;
  choose(item: T | undefined): void;
  /** Sets the field's text without it counting as the user's typing. */
  setText(text: string): void;
}

/**
 * A suggestion picked from a type-ahead field stays chosen until the user shortens the text below
 * its term; then the choice is forgotten and the field emptied, so a half-edited name never stands
 * for the record picked before.
 */
export function useChosenSuggestion<T extends { suggestionTerm?: string }>(
  controller: TextEditingController,
): ChosenSuggestion<T> {
  const [chosen, setChosen] = useState<T | undefined>(undefined);
  const chosenRef = useRef<T | undefined>(undefined);
  const settingText = useRef(false);

  const setText = (text: string) => {
    settingText.current = true;
    try {
      controller.text = text;
    } finally {
      settingText.current = false;
    }
  };
  const choose = (item: T | undefined) => {
    chosenRef.current = item;
    setChosen(item);
  };

  useTextChanges(controller, (text) => {
    if (settingText.current) return;
    const item = chosenRef.current;
    if (item !== undefined && text.length < (item.suggestionTerm ?? '').length) {
      choose(undefined);
      setText('');
    }
  });

  return { chosen, chosenRef, choose, setText };
}
