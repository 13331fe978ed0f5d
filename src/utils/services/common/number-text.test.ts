import { describe, expect, it } from 'vitest';
import { finiteNumber, wholeNumber } from './number-text';

describe('a whole number of a server record', () => {
  it.each<[unknown, number | undefined]>([
    [101, 101],
    [-1, -1],
    ['101', 101],
    [' 101 ', 101],
    ['-1', -1],
    ['007', 7],
    ['-0', 0],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['+1', undefined],
    ['0x1A', undefined],
    ['', undefined],
    ['  ', undefined],
    ['9007199254740993', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('a measured value of a server record', () => {
  it.each<[unknown, number | undefined]>([
    [-3.5, -3.5],
    [' -3.5 ', -3.5],
    ['12', 12],
    ['3.5 dB', undefined],
    ['', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [false, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});
