import { answered } from '@/testing/answers';
import { Answer, decodeAnswer } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { ColorPreferencesBloc } from './color-preferences-bloc';
import {
  FetchUserColorPreferences,
  ResetUserColorPreference,
  UpdateUserColorPreferences,
} from './color-preferences-event';
import {
  ColorPreferencesErrorState,
  ColorPreferencesLoadedState,
  ColorPreferencesLoadingState,
  ResetColorPreferencesState,
  UpdateColorPreferenceLoader,
  type ColorPreferencesState,
} from './color-preferences-state';
import { watchLoginRoad } from '@/testing/login-road';

let bloc: ColorPreferencesBloc;
afterEach(() => bloc?.close());

const saved = MapPinsColor.fromJson({ offline: '#111111' });
const chosen = MapPinsColor.fromJson({ offline: '#22334480' });

/** A bloc fetched with `saved` whose saves answer `answer`; returns the states after the fetch and the bodies sent. */
async function saveWith(answer: unknown, fromDialog = false) {
  const bodies: unknown[] = [];
  bloc = new ColorPreferencesBloc(undefined, async (body) => {
    bodies.push(body);
    return decodeAnswer(answered(answer), Answer.record);
  });
  const states: ColorPreferencesState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new FetchUserColorPreferences({ map_pins_color: saved.toJson() }));
  bloc.add(new UpdateUserColorPreferences(chosen, fromDialog));
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return { states: states.slice(2), bodies };
}

describe('saving the colours', () => {
  it('keeps the colours only when the answer says success', async () => {
    const { states, bodies } = await saveWith({ success: true }, true);
    expect(bodies).toEqual([{ map_pins_color: chosen.toJson() }]);
    expect(states[0]).toBeInstanceOf(UpdateColorPreferenceLoader);
    expect(states[1]).toBeInstanceOf(ColorPreferencesLoadedState);
    expect(states[1]!.fromDialogScreen).toBe(true);
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(chosen)).toBe(true);
  });

  it.each([
    ['an error', new RestAPIErrorModel('500', 'boom')],
    ['an answer without success', { message: 'queued' }],
    ['success false', { success: false }],
  ])('counts %s as a failed save and keeps the saved colours', async (_name, answer) => {
    const { states } = await saveWith(answer);
    expect(states[1]).toBeInstanceOf(ColorPreferencesErrorState);
    expect(states[1]!.mapPinsColor?.equals(chosen)).toBe(true);
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(saved)).toBe(true);
  });

  it('leads to the login on a 401 and keeps the saved colours', async () => {
    const road = watchLoginRoad();
    const { states } = await saveWith(new RestAPIUnAuthenticationModel());
    expect(road.opened).toBe(1);
    expect(states).toHaveLength(1);
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(saved)).toBe(true);
  });

  it.each([
    { name: 'A, A saves A once', sent: [chosen, chosen], bodies: [chosen] },
    { name: 'A, B, A saves all three and keeps A', sent: [chosen, saved, chosen], bodies: [chosen, saved, chosen] },
  ])('chosen while a save runs: $name', async ({ sent, bodies: expected }) => {
    const bodies: unknown[] = [];
    bloc = new ColorPreferencesBloc(undefined, async (body) => {
      bodies.push(body);
      return decodeAnswer(answered({ success: true }), Answer.record);
    });
    bloc.add(new FetchUserColorPreferences({ map_pins_color: saved.toJson() }));
    for (const colors of sent) bloc.add(new UpdateUserColorPreferences(colors, false));
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(bodies).toEqual(expected.map((c) => ({ map_pins_color: c.toJson() })));
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(expected.at(-1)!)).toBe(true);
  });

  it('resets to the defaults without saving', async () => {
    bloc = new ColorPreferencesBloc(undefined, () => Promise.reject(new Error('must not save')));
    bloc.add(new FetchUserColorPreferences({ map_pins_color: saved.toJson() }));
    bloc.add(new ResetUserColorPreference());
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBeInstanceOf(ResetColorPreferencesState);
    expect(bloc.state.mapPinsColor?.equals(MapPinsColor.defaults())).toBe(true);
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(saved)).toBe(true);
  });
});

describe('checkForScreenReBuild', () => {
  const c = MapPinsColor.defaults();
  it.each([
    [new ColorPreferencesLoadingState(), new ColorPreferencesLoadedState(c), true],
    [new ColorPreferencesLoadingState(), new ColorPreferencesErrorState(c), true],
    [new UpdateColorPreferenceLoader(), new ColorPreferencesLoadedState(c), true],
    [new UpdateColorPreferenceLoader(), new ColorPreferencesErrorState(c), false],
    [new ColorPreferencesLoadedState(c), new ResetColorPreferencesState(c), false],
  ])('%s → %s rebuilds: %s', (previous, current, expected) => {
    expect(ColorPreferencesBloc.checkForScreenReBuild(previous, current)).toBe(expected);
  });
});

describe('resets and the loaded colours', () => {
  it('every reset reaches the screen, also one that follows a reset', async () => {
    bloc = new ColorPreferencesBloc(undefined, () => Promise.reject(new Error('must not save')));
    const resets: ColorPreferencesState[] = [];
    bloc.stream.subscribe((s) => {
      if (s instanceof ResetColorPreferencesState) resets.push(s);
    });
    bloc.add(new FetchUserColorPreferences({ map_pins_color: saved.toJson() }));
    bloc.add(new ResetUserColorPreference());
    bloc.add(new ResetUserColorPreference());
    await new Promise((r) => setTimeout(r, 0));
    expect(resets).toHaveLength(2);
  });

  const failed = new RestAPIErrorModel('500', 'boom');
  it.each<[string, unknown, unknown[], boolean]>([
    ['a failed save after a loaded fetch', { map_pins_color: saved.toJson() }, [failed], true],
    ['a reset after a loaded fetch', { map_pins_color: saved.toJson() }, ['reset'], true],
    ['a reset after a failed save', { map_pins_color: saved.toJson() }, [failed, 'reset'], true],
    ['settings without colours', {}, [], false],
    ['settings without colours, then a failed save', {}, [failed], false],
    ['settings without colours, then a save', {}, [{ success: true }], true],
  ])('the colours count as loaded after %s: %s', async (_name, settings, steps, loaded) => {
    const answers = steps.filter((s) => s !== 'reset');
    bloc = new ColorPreferencesBloc(undefined, async () => decodeAnswer(answered(answers.shift()), Answer.record));
    bloc.add(new FetchUserColorPreferences(settings));
    for (const step of steps)
      bloc.add(step === 'reset' ? new ResetUserColorPreference() : new UpdateUserColorPreferences(chosen, false));
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.coloursLoaded).toBe(loaded);
  });
});
