/*
 * Wraps the generic suggestion field for plain strings. The caller's controller holds the text,
 * and this component reads it on render to decide whether the × button shows. Fetching, row
 * building and error text pass straight through to the inner field, which is also given the pause
 * length for this kind of search.
 */
import type { ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '../buttons/app-icon-button';
import { useControllerText, type TextEditingController } from '../controllers/text-editing-controller';
import { AUTO_COMPLETE_PAUSE_MS } from './suggestion-fetcher';
import { SuggestionField } from './suggestion-field';

export interface AppAutoCompleteProps {
  hintText: string;
  controller: TextEditingController;
  buildSuggestion: (suggestion: string) => ReactNode;
  fetchSuggestions: (text: string) => Promise<readonly string[]> | readonly string[];
  errorText?: string;
  showClearButton?: boolean;
  /**
   * The × button does nothing but call this, so emptying the controller is up to the caller.
   */
  onClear?: () => void;
}

/** A type-ahead field over texts; a pick becomes the field's text. */
export function AppAutoComplete({
  hintText,
  controller,
  buildSuggestion,
  fetchSuggestions,
  errorText,
  showClearButton = true,
  onClear,
}: AppAutoCompleteProps): ReactNode {
  const { translate } = useAppLocalizations();
  const text = useControllerText(controller);
  return (
    <SuggestionField<string>
      hintText={hintText}
      controller={controller}
      buildSuggestion={buildSuggestion}
      fetchSuggestions={fetchSuggestions}
      errorText={errorText}
      pauseMs={AUTO_COMPLETE_PAUSE_MS}
      onPicked={(picked) => {
        // The pick replaces the whole text, whatever was typed: with "mo" in the field, picking
        // "modem-1" leaves "modem-1".
        controller.text = picked;
      }}
      suffix={
        showClearButton && text !== '' ? (
          <AppIconButton icon={Close} onPressed={onClear} ariaLabel={translate('clear')} />
        ) : null
      }
    />
  );
}
