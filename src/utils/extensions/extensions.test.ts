import { describe, expect, it } from 'vitest';
import { FormatError } from '@/utils/services/common/format-error';
import { ArgbColor, HexColor } from './hex-color';
import {
  capitalizeFirstCharacter,
  covertMACIntoDisplayMACFormat,
  toRgbaString,
  toTitleCase,
} from './string-extensions';

describe('text extensions', () => {
  it.each([
    ['aabbcc001122', 'AA:BB:CC:00:11:22'],
    ['aabbc', 'AA:BB:'],
    ['ab', 'AB'],
    ['a', ''],
    ['', ''],
  ])('MAC %j displays as %j', (mac, expected) => {
    expect(covertMACIntoDisplayMACFormat(mac)).toBe(expected);
  });

  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['  hELLO wORLD  ', 'Hello World'],
    ['a  b', 'A  B'],
    ['hELLO', 'HELLO'],
    ['x', 'X'],
    ['', ''],
  ])('title case of %j is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['hello World', 'Hello World'],
    ['', ''],
  ])('capitalises %j as %j', (text, expected) => {
    expect(capitalizeFirstCharacter(text)).toBe(expected);
  });
});

describe('colours', () => {
  it.each([
    ['#00ff0080', 'rgba(0,255,0,128)'],
    ['#1d63a2', 'rgba(29,99,162,255)'],
    ['1D63A2', 'rgba(29,99,162,255)'],
  ])('%j as rgba is %j', (hex, expected) => {
    expect(toRgbaString(hex)).toBe(expected);
  });

  it('reads the alpha last and writes it back last', () => {
    const c = HexColor.fromHex('#ff000080');
    expect(c).toEqual(new ArgbColor(128, 255, 0, 0));
    expect(HexColor.toHex(c)).toBe('#ff000080');
    expect(HexColor.toHex(HexColor.fromHex('#ff0000'))).toBe('#ff0000ff');
  });

  it.each(['#fff', '#ff00000', '#ff0000800', '', '#gg0000'])('refuses %j', (hex) => {
    expect(() => HexColor.fromHex(hex)).toThrow(FormatError);
    expect(() => toRgbaString(hex)).toThrow(FormatError);
  });
});
