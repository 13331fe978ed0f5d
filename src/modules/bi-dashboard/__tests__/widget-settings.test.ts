/*
 * Checks that the dashboard settings survive being read from server data and written back, since a
 * save sends the whole record. Reading fills in defaults, turns number texts into numbers and
 * keeps unknown keys; a value of the wrong type fails the read. The last cases cover changing
 * visibility in place and on a copy.
 */
import { describe, expect, it } from 'vitest';
import { SettingsReadError, WidgetSettingsData } from '../models/widget-settings';

const roundTrip = (data: unknown) => WidgetSettingsData.fromData(data).toBody();

describe('dashboard settings round trip', () => {
  // Each case gives the data read, then the body expected back. `toEqual` ignores the order of
  // keys, so the order of the records has its own test below. It does tell null from a missing
  // member, which the cases about null depend on.
  it.each([
    [
      'defaults filled in',
      { user_widget_preference: { modems_weekly_variation: { is_visible: true } } },
      { user_widget_preference: { modems_weekly_variation: { is_visible: true, num_days: 7 } } },
    ],
    [
      'a record without defaults writes null',
      { user_widget_preference: { spectra_impaired_modems: {} } },
      { user_widget_preference: { spectra_impaired_modems: { is_visible: null } } },
    ],
    [
      'an absent panel is written as null',
      { widget_sequence: { right_panel: 'sat' } },
      { widget_sequence: { left_panel: null, right_panel: 'sat' } },
    ],
    [
      'a count sent as a text, written back as its number',
      {
        user_widget_preference: { top_technician_login: { is_visible: true, technician_count: '5', past_days: ' 7 ' } },
      },
      { user_widget_preference: { top_technician_login: { is_visible: true, technician_count: 5, past_days: 7 } } },
    ],
    [
      'a null record is left out',
      { user_widget_preference: { sat: null, correlation: { is_visible: true } } },
      { user_widget_preference: { correlation: { is_visible: true, impacted_customer_on_account: true } } },
    ],
    [
      'another client’s key and member are kept verbatim',
      {
        user_widget_preference: {
          alarm: { is_visible: true, channels: ['sms'] },
          sat: { is_visible: true, colour: 'blue' },
        },
      },
      {
        user_widget_preference: {
          sat: { is_visible: true, colour: 'blue' },
          alarm: { is_visible: true, channels: ['sms'] },
        },
      },
    ],
  ])('%s', (_name, given, written) => {
    expect(roundTrip(given)).toEqual(written);
  });

  // The given order differs from the written one: `modem_current_count` comes in first and goes
  // out last, so the order cannot come from the input.
  it('writes the records in table order: correlation after the watch list, before the daily count', () => {
    const body = roundTrip({
      user_widget_preference: {
        modem_current_count: { is_visible: true },
        correlation: { is_visible: true },
        modem_watch_list: { is_visible: true },
        node_action_list: {},
      },
    });
    expect(Object.keys(body.user_widget_preference as object)).toEqual([
      'node_action_list',
      'modem_watch_list',
      'correlation',
      'modem_current_count',
    ]);
  });

  // A wrong type is not replaced by a default: reading on would let the next save overwrite the
  // server's value with a guess.
  it.each([
    ['a text for a boolean', { user_widget_preference: { sat: { is_visible: 'yes' } } }],
    ['a fraction for an integer', { user_widget_preference: { modems_weekly_variation: { num_days: 2.5 } } }],
    ['a record that is no object', { user_widget_preference: { sat: true } }],
    ['a panel that is no text', { widget_sequence: { right_panel: 7 } }],
  ])('%s makes the whole read fail', (_name, given) => {
    expect(() => WidgetSettingsData.fromData(given)).toThrow(SettingsReadError);
  });

  // The two absent records behave differently: the change to `sat` is dropped without an error,
  // while `modems_weekly_variation` is created with its default of 7 days.
  it('a visibility change leaves an absent SAT record absent and makes a missing trends record', () => {
    const s = WidgetSettingsData.fromData({ user_widget_preference: {} });
    s.userWidgetPreference!.updateVisibilityByType('sat', true);
    s.userWidgetPreference!.updateVisibilityByType('modems_weekly_variation', true);
    expect(s.toBody().user_widget_preference).toEqual({ modems_weekly_variation: { is_visible: true, num_days: 7 } });
  });

  // The dashboard bloc changes a clone and sends that to the server first. If the clone shared its
  // records with the original, a refused save would still have altered the live settings.
  it('a copy is independent of the original', () => {
    const s = WidgetSettingsData.fromData({ user_widget_preference: { sat: { is_visible: true } } });
    const copy = s.clone();
    copy.userWidgetPreference!.updateVisibilityByType('sat', false);
    expect(s.preference('sat')!.isVisible).toBe(true);
  });
});
