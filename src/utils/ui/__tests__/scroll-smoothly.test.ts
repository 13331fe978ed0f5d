/*
 * Pins the ease curve at both ends and three points between, within 0.005.
 */
import { expect, it } from 'vitest';
import { ease } from '../scroll-smoothly';

it.each([
  [0, 0],
  [0.25, 0.41],
  [0.5, 0.8024],
  [0.75, 0.96],
  [1, 1],
])('the ease curve at %s is %s', (x, y) => {
  expect(ease(x)).toBeCloseTo(y, 2);
});
