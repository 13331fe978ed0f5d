// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeBloc } from '@/config/themes';
import { FakeSpeechToTextService } from '@/utils/services/native/speech.fake';
import { SpeechToText } from '@/utils/services/native/speech';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { SnackBarQueue } from '@/utils/ui/snack-bar/snack-bar-queue';
import { AnalyticsService, RecordingAnalyticsClient } from '@/utils/services/analytics/analytics-service';
import { SearchAutoComplete } from '../auto-complete/search-auto-complete';
import { TextEditingController } from '../controllers/text-editing-controller';
import { Frame, setUpFrame } from './test-frame';

let theme: ThemeBloc;
let speech: FakeSpeechToTextService;
let analytics: RecordingAnalyticsClient;

// Both fakes are registered before anything renders, so the component finds them when it asks the
// registry. The tests keep hold of them to play the device's part and to read the recorded events.
beforeEach(async () => {
  theme = await setUpFrame();
  speech = new FakeSpeechToTextService();
  ServiceRegistry.set(SpeechToText.key, speech);
  analytics = new RecordingAnalyticsClient();
  ServiceRegistry.set(AnalyticsService.key, new AnalyticsService(analytics));
});

afterEach(async () => {
  cleanup();
  // One test below switches to fake timers; putting the real ones back here does so even when that
  // test fails, and before the theme's close is awaited.
  vi.useRealTimers();
  await theme.close();
  ServiceRegistry.reset();
});

/**
 * Renders the field with a fetch that matches by prefix, ignoring the case of the typed text.
 * Every string starts with the empty one, so focusing an empty field already offers both "AA:01"
 * and "AA:02". The controller is returned so that tests can set and read the text without typing.
 */
function renderSearch(
  opts: { withSpeechInput?: boolean; fetch?: (t: string) => Promise<string[]>; onSelected?: (s: string) => void } = {},
) {
  const controller = new TextEditingController();
  const fetch = vi.fn(
    opts.fetch ?? (async (t: string) => ['AA:01', 'AA:02'].filter((m) => m.startsWith(t.toUpperCase()))),
  );
  render(
    <Frame theme={theme}>
      <SearchAutoComplete<string>
        hintText="MAC address"
        controller={controller}
        withSpeechInput={opts.withSpeechInput}
        fetchSuggestions={fetch}
        buildSuggestion={(s) => <span>{s}</span>}
        onSelected={opts.onSelected ?? (() => {})}
      />
    </Frame>,
  );
  return { controller, fetch, field: screen.getByRole('combobox', { name: 'MAC address' }) };
}

describe('SearchAutoComplete', () => {
  it('closes the box and drops the focus before reporting the pick', async () => {
    let seen: { focused: boolean; boxOpen: boolean } | undefined;
    const { field } = renderSearch({
      onSelected: () => {
        // Taken inside the callback, because the order is what matters: looking after the click
        // could not tell whether the box closed before or after the report.
        seen = { focused: document.activeElement === field, boxOpen: screen.queryByRole('listbox') !== null };
      },
    });
    await act(async () => field.focus());
    // The suggestions come from a promise, so the option has to be waited for.
    fireEvent.click(await screen.findByRole('option', { name: 'AA:01' }));
    expect(seen).toEqual({ focused: false, boxOpen: false });
  });

  it('says "No Items Found!" only for a non-empty text', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that nobody
    // advances by hand don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { field, controller } = renderSearch({ fetch: async () => [] });
    await act(async () => field.focus());
    // The fetch has nothing to offer for the empty text either, yet the notice must stay away.
    expect(screen.queryByText('No Items Found!')).toBeNull();
    act(() => {
      controller.text = 'zz';
    });
    await act(async () => {
      // Moves the clock far enough for the changed text to be looked up and its empty result
      // shown; the async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(1300);
    });
    expect(screen.getByText('No Items Found!')).toBeTruthy();
  });

  it('hides the microphone where the device cannot recognise speech', () => {
    // Set before the render, so the component meets an unsupported device from the start.
    speech.isSupported = false;
    renderSearch({ withSpeechInput: true });
    expect(screen.queryByRole('button', { name: 'Start voice search' })).toBeNull();
  });

  it('fills the field with the recognised words, cursor at the end, keyboard kept closed', async () => {
    const { field, controller } = renderSearch({ withSpeechInput: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start voice search' })));
    expect(analytics.events.map((e) => e.name)).toContain('voice_recognition');
    expect(screen.getByRole('button', { name: 'Stop voice search' })).toBeTruthy();
    act(() => speech.hear('aa 01'));
    expect(controller.text).toBe('aa 01');
    // "aa 01" has five characters, so a collapsed selection at 5 is a cursor behind the last one.
    expect(controller.selection).toEqual({ start: 5, end: 5 });
    // No on-screen keyboard, yet a hardware keyboard or a screen reader can still edit the field.
    expect(field.getAttribute('inputmode')).toBe('none');
    expect((field as HTMLInputElement).readOnly).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it('a tap while listening empties the field and stops listening', async () => {
    const { controller } = renderSearch({ withSpeechInput: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start voice search' })));
    // Words are heard first, so the empty text checked below comes from the tap and not from a
    // field that was never filled.
    act(() => speech.hear('cmts'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop voice search' })));
    expect(controller.text).toBe('');
    expect(speech.listening).toBe(false);
    expect(screen.getByRole('button', { name: 'Start voice search' })).toBeTruthy();
  });

  it('explains a refused microphone in a snack bar', async () => {
    // The fake will answer the next start with a refusal, so the tap below takes the path of a
    // denied permission.
    speech.startOutcome = 'permissionDenied';
    renderSearch({ withSpeechInput: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start voice search' })));
    // Reads the queue itself instead of the page, so the check doesn't depend on a snack bar being
    // drawn. With nothing on screen, the queue makes a new request current at once.
    const shown = SnackBarQueue.getInstance().current ?? SnackBarQueue.getInstance().pending[0];
    expect(shown?.message).toMatch(/microphone/);
    expect(shown?.action?.label).toBe('Open App Settings');
  });

  it('forgets an earlier screen’s status callback when it first appears', () => {
    // Plays the earlier screen: it starts listening on the same service and ends, before the
    // search field exists. The promise is dropped on purpose, as only the listener left behind
    // matters.
    void speech.sttStartListening({ statusListener: () => {}, onSoundLevel: () => {}, onResult: () => {} });
    speech.finish();
    renderSearch({ withSpeechInput: true });
    // No button has been tapped by now, so mounting the field must itself have cleared the old
    // listener.
    expect(speech.hasStatusListener).toBe(false);
  });
});
