/*
 * Puts a suggestion field beside an optional microphone button, both working on the caller's text
 * controller. Spoken words are written into that controller, so they take the place of typed text.
 * Whether the service is listening is read from the shared speech service during render rather
 * than held in React state, so status changes must force a re-render. Without speech input the
 * plain field is returned alone.
 */
import { useEffect, useEffectEvent, useReducer, useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { SpeechToText } from '@/utils/services/native/speech';
import { CommonUtils } from '@/utils/ui/common-utils';
import { useFocusNode } from '../controllers/focus-node';
import { useControllerText, type TextEditingController } from '../controllers/text-editing-controller';
import { AppIconButton } from '../buttons/app-icon-button';
import { MicrophoneButton } from './microphone-button';
import { SEARCH_SUGGESTION_PAUSE_MS } from './suggestion-fetcher';
import { SuggestionField } from './suggestion-field';
import type { SuggestionsBoxController } from './suggestions-box-controller';

export interface SearchAutoCompleteProps<T> {
  hintText: string;
  /** Holds the search text; owned by the caller. */
  controller: TextEditingController;
  buildSuggestion: (suggestion: T) => ReactNode;
  fetchSuggestions: (text: string) => Promise<readonly T[]> | readonly T[];
  errorText?: string;
  /** Called with the picked suggestion, after the field has lost focus and the box has closed. */
  onSelected: (suggestion: T) => void;
  suggestionsBoxHandle?: SuggestionsBoxController;
  /** With no match, show no box instead of the empty-result text. */
  hideWhenNoSuggestions?: boolean;
  /** Offer the microphone (screens pass `isSpeechSearchEnabled()`); hidden where the device has no recogniser. */
  withSpeechInput?: boolean;
  /** Offers a clear (×) button while the field holds text; the caller empties it. */
  onClear?: () => void;
}

function screenWidth(): number {
  // Without a window the width falls back to 390, which makes the field 390 × 0.77 = 300.3 px wide
  // in the speech layout.
  return typeof window !== 'undefined' ? window.innerWidth : 390;
}

/** The search field of the modem, CMTS, interface, fibre-node and cluster searches. */
export function SearchAutoComplete<T>(props: SearchAutoCompleteProps<T>): ReactNode {
  const {
    hintText,
    controller,
    buildSuggestion,
    fetchSuggestions,
    errorText,
    onSelected,
    suggestionsBoxHandle,
    hideWhenNoSuggestions = false,
    withSpeechInput = false,
    onClear,
  } = props;
  const text = useControllerText(controller);
  const speech = SpeechToText.getInstance();
  // Both must hold: the caller asks for speech and the device supports it. Otherwise the
  // microphone and the keyboard handling below are left out.
  const speechLayout = withSpeechInput && speech.isSupported;
  const { translate } = useAppLocalizations();
  const fieldFocus = useFocusNode();
  const [soundLevel, setSoundLevel] = useState(0);
  // Starts true, so in speech mode the field can take focus on appearing without the keyboard. A
  // tap on the field turns it off; a sound level or a recognised result turns it on again.
  const [keyboardSuppressed, setKeyboardSuppressed] = useState(true);
  // The counter's value is never read; raising it makes React render again, and that render asks
  // the speech service afresh whether it is listening.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the value from the first render; a later change of the prop does not alter it.
  const startedWithSpeech = useRef(withSpeechInput);

  const statusListener = () => {
    console.debug('Mac adress search status listener ...');
    rebuild();
  };

  const onFirstShown = useEffectEvent(() => {
    if (!startedWithSpeech.current) return;
    statusListener();
    // No callback of an earlier screen may fire for this one.
    speech.clearStatusListener();
  });
  // Once, when the field first appears.
  useEffect(() => onFirstShown(), []);

  const onSpeechResult = (words: string) => {
    // Start and end are both the text's length, so the caret sits after the last word with nothing
    // selected: "modem" gives 5 and 5.
    controller.setValue(words, { start: words.length, end: words.length });
    fieldFocus.requestFocus();
    setKeyboardSuppressed(true);
  };

  const startListening = async () => {
    // Emptied before listening starts, so the words of an earlier search don't stay in the field
    // while the user speaks.
    controller.text = '';
    const outcome = await speech.sttStartListening({
      statusListener,
      // Runs for each level the service reports, so a keyboard brought up by tapping the field is
      // suppressed again at the next report.
      onSoundLevel: (level) => {
        setKeyboardSuppressed(true);
        setSoundLevel(level);
      },
      onResult: onSpeechResult,
    });
    // The two failures named here get a message, and a denied permission also gets a button to the
    // settings where the device can open them. Any other outcome passes silently.
    if (outcome === 'permissionDenied') {
      CommonUtils.appShowSnackBar(translate('speech_permission_message'), {
        snackBarAction: speech.canOpenAppSettings
          ? { label: translate('open_app_settings'), onPressed: () => void speech.openAppSettings() }
          : undefined,
      });
    } else if (outcome === 'unavailable') {
      CommonUtils.appShowSnackBar(translate('speech_recognition_unavailable'));
    }
    // Reached after success and after both reported failures, so the microphone button shows the
    // service's present state even if no status callback came.
    rebuild();
  };

  // One builder for both layouts. Focus node, autofocus, keyboard hiding, tap handling and the 60
  // px minimum height apply in speech mode alone; the height matches the box around the
  // microphone, which keeps the two aligned.
  const field = (speechMode: boolean) => (
    <SuggestionField<T>
      hintText={hintText}
      controller={controller}
      buildSuggestion={buildSuggestion}
      fetchSuggestions={fetchSuggestions}
      errorText={errorText}
      onPicked={onSelected}
      hideWhenNoSuggestions={hideWhenNoSuggestions}
      pauseMs={SEARCH_SUGGESTION_PAUSE_MS}
      boxController={suggestionsBoxHandle}
      focusNode={speechMode ? fieldFocus : undefined}
      autoFocus={speechMode}
      keyboardHidden={speechMode && keyboardSuppressed}
      onFieldTap={
        speechMode
          ? () => {
              setKeyboardSuppressed(false);
              fieldFocus.requestFocus();
            }
          : undefined
      }
      fieldStyle={speechMode ? { minHeight: 60 } : undefined}
      suffix={
        onClear && text !== '' ? (
          <AppIconButton icon={Close} onPressed={onClear} ariaLabel={translate('clear')} />
        ) : undefined
      }
    />
  );

  if (!speechLayout) return field(false);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly', width: '100%' }}>
      <div style={{ width: screenWidth() * 0.77 }}>{field(true)}</div>
      <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <MicrophoneButton
          listening={!speech.sttIsNotListening}
          soundLevel={soundLevel}
          onTap={() => {
            // Neither promise is awaited, so listening starts without waiting for the analytics
            // event to be sent.
            void AnalyticsService.getInstance().logEvent('voice_recognition');
            void startListening();
          }}
        />
      </div>
    </div>
  );
}
