/*
 * Runs each check against a table of texts and expected answers, one test per row, then holds all
 * checks to the same behaviour on missing input. Rows are titled with %j, which prints JSON, so
 * blanks and a trailing newline stay visible in a failure.
 */
import { describe, expect, it } from 'vitest';
import { InputFieldError } from './input-field-error';
import {
  ValidationMixin,
  validateEmailAddress,
  validateLatLong,
  validateMacAddress,
  validateURL,
} from './validation-mixin';

describe('validateMacAddress', () => {
  // The first separator fixes the rest: in "aa:bb-cc:dd:ee:ff" the pattern captures ":" and then
  // meets "-", so it fails. Upper case passes because the text is lower-cased first.
  it.each([
    ['AA:BB:CC:DD:EE:FF', true],
    ['aa-bb-cc-dd-ee-ff', true],
    ['AABBCCDDEEFF', true],
    ['00:1A:2b:3C:4d:5E', true],
    ['00:1A:2b:3C:4d:5E:', false],
    ['001a.2b3c.4d5e', false],
    ['aa:bb-cc:dd:ee:ff', false],
    ['aa bb cc dd ee ff', false],
    ['aabbccddeef', false],
    ['aabbccddeeff0', false],
    [' aabbccddeeff', false],
    ['aabbccddeeff\n', false],
    ['gg:bb:cc:dd:ee:ff', false],
    ['', false],
  ])('%j → %j', (text, ok) => expect(validateMacAddress(text)).toBe(ok));
});

describe('validateLatLong', () => {
  // "05,10" fails because a leading 0 must be the whole integer part, and "90.5,0" because 90 may
  // be followed only by zero decimals.
  it.each([
    ['90,180', true],
    ['-90.0,-180.000', true],
    ['0,0', true],
    ['45.5 , -122.75', true],
    ['+12.0,+8', true],
    ['89.999999,179.9', true],
    ['90.5,0', false],
    ['05,10', false],
    ['10,181', false],
    ['10,180.5', false],
    ['45.5', false],
    [' 45,45', false],
    ['1e1,10', false],
    ['', false],
  ])('%j → %j', (text, ok) => expect(validateLatLong(text)).toBe(ok));
});

describe('validateURL', () => {
  // Blanks around the address are trimmed, but case is kept, so "COM" fails the lower-case ending
  // of two to six letters. "a.cd" has one character before the dot where two are needed.
  it.each([
    ['  https://pnm.example.com/api/v1?x=1&y=2  ', true],
    ['http://example.com', true],
    ['ftp://example.com', true],
    ['example.com:8080/path', true],
    ['ab.cd', true],
    ['a.cd', false],
    ['https://192.168.1.10', false],
    ['https://localhost', false],
    ['https://example.COM', false],
    ['https://example.toolong', false],
    ['https://exa mple.com', false],
    ['', false],
  ])('%j → %j', (text, ok) => expect(validateURL(text)).toBe(ok));
});

describe('validateEmailAddress', () => {
  // Nothing is trimmed here, unlike for addresses of servers, so a blank at either end refuses the
  // text.
  it.each([
    ['first.last@example.com', true],
    ['"john smith"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.1.1]', true],
    ['a-b_c+d@sub.example.co', true],
    ['first..last@example.com', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user @example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['', false],
  ])('%j → %j', (text, ok) => expect(validateEmailAddress(text)).toBe(ok));
});

describe('shared forms', () => {
  it('never throw on missing input and are reachable as one value', () => {
    // Walks the object's values, so a check added to ValidationMixin must also answer false for
    // null and undefined.
    for (const check of Object.values(ValidationMixin)) {
      expect(check(null)).toBe(false);
      expect(check(undefined)).toBe(false);
    }
  });

  it('writes errors as their enumeration names', () => {
    expect([InputFieldError.Empty, InputFieldError.Invalid, InputFieldError.NOT_MATCH].map(String)).toEqual([
      'InputFieldError.Empty',
      'InputFieldError.Invalid',
      'InputFieldError.NOT_MATCH',
    ]);
  });
});
