/*
 * Pins how blank, missing and mistyped members of a subscriber record are read, and that a written
 * record reads back as an equal one. The first table covers getDisplayValue on its own, because
 * several text fields of the record pass through it; the remaining tests feed plain objects to
 * SubscriberInfo.fromJson and compare the fields or the derived address and name.
 */
import { describe, expect, it } from 'vitest';
import { getDisplayValue } from './display-value';
import { SubscriberInfo } from './subscriber-info';

describe('getDisplayValue', () => {
  // An empty text gives "--" but a text of blanks gives "", so a caller cannot take "--" as the
  // sole sign of nothing to show.
  it.each([
    ['  word  ', 'word'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['   ', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(getDisplayValue(value)).toBe(shown);
  });
});

describe('SubscriberInfo.fromJson', () => {
  // Both parts are trimmed before they are joined, so a blank second part leaves no trailing comma
  // and a blank first part no leading one.
  it.each([
    [{ address: '  12 Main St ', address2: 'Apt 3' }, '12 Main St, Apt 3'],
    [{ address: '12 Main St', address2: '  ' }, '12 Main St'],
    [{ address2: ' Unit 9 ' }, 'Unit 9'],
    [{ address: ' ', address2: '  ' }, '--'],
    [{}, '--'],
  ])('display address of %j is %j', (json, shown) => {
    expect(SubscriberInfo.fromJson(json).displayAddress).toBe(shown);
  });

  it.each([
    [{ first_name: 'Ana' }, 'Ana'],
    [{ first_name: 'Ana', last_name: 'Ruiz' }, 'Ana Ruiz'],
    [{ last_name: 'Ruiz' }, 'Ruiz'],
    [{ first_name: '', last_name: '' }, '--'],
    [{}, '--'],
  ])('full name of %j is %j', (json, shown) => {
    expect(SubscriberInfo.fromJson(json).fullName).toBe(shown);
  });

  it('reads missing texts as "--" and missing positions as absent', () => {
    // The blank account number is present, so it comes out as "" while the missing texts come out
    // as "--".
    const s = SubscriberInfo.fromJson({ account_number: '   ' });
    expect([s.accountNumber, s.city, s.country, s.phoneNumber, s.state, s.zip]).toEqual([
      '',
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
    // These fields keep null instead of "--"; otherwise the joined address and name would take the
    // dashes for a real part.
    expect([s.address, s.firstName, s.latitude, s.longitude]).toEqual([null, null, null, null]);
  });

  it('survives mistyped members without losing the rest of the record', () => {
    // Numbers are accepted as texts (75001 becomes "75001") and numeric texts as positions
    // ("45.76" becomes 45.76). Objects, lists and booleans count as absent, and so does "east",
    // for which Number gives NaN.
    const s = SubscriberInfo.fromJson({
      account_number: { id: 1 },
      city: ['Lyon'],
      zip: 75001,
      phone_number: true,
      first_name: 7,
      latitude: '45.76',
      longitude: 'east',
      state: 'RH',
    });
    expect(s.accountNumber).toBe('--');
    expect(s.city).toBe('--');
    expect(s.zip).toBe('75001');
    expect(s.phoneNumber).toBe('--');
    expect(s.firstName).toBe('7');
    expect(s.latitude).toBe(45.76);
    expect(s.longitude).toBeNull();
    expect(s.state).toBe('RH');
  });

  it.each([null, 'text', [1, 2], 42])('reads %j as an empty record', (json) => {
    expect(SubscriberInfo.fromJson(json).displayAddress).toBe('--');
  });

  it('writes the fourteen keys in order and reads back the same record', () => {
    const s = SubscriberInfo.fromJson({
      account_number: 'A1',
      address: '1 Elm',
      first_name: 'Ana',
      latitude: 1.5,
      longitude: -2,
    });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'account_number',
      'address',
      'address2',
      'display_address',
      'city',
      'country',
      'first_name',
      'middle_name',
      'last_name',
      'latitude',
      'longitude',
      'phone_number',
      'state',
      'zip',
    ]);
    expect(json).toMatchObject({ display_address: '1 Elm', city: '--', address2: null, latitude: 1.5 });
    // The trip goes through real JSON text. display_address is written but not read: it is derived
    // again from address and address2, and a "--" read back stays "--".
    expect(SubscriberInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
  });
});
