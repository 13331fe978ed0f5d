import { describe, expect, it } from 'vitest';
import { BorderType, borderTypeText, outlinePath } from './dotted-border';

describe('outlinePath', () => {
  it('centres a circle of the shorter side: 100 × 40 gives diameter 40, 30 from the left', () => {
    const d = outlinePath(BorderType.Circle, 100, 40);
    expect(d.startsWith('M 50 0')).toBe(true);
    expect(d).toContain('A 20 20 0 0 1 70 20');
    expect(d).toContain('A 20 20 0 0 1 30 20');
  });

  it('rounds every corner of the rectangle by 12', () => {
    const d = outlinePath(BorderType.RRect, 100, 40);
    expect(d).toBe(
      'M 12 0 H 88 A 12 12 0 0 1 100 12 V 28 A 12 12 0 0 1 88 40 H 12 A 12 12 0 0 1 0 28 V 12 A 12 12 0 0 1 12 0 Z',
    );
  });

  it('never rounds by more than half the shorter side', () => {
    expect(outlinePath(BorderType.RRect, 100, 10)).toContain('A 5 5 0 0 1 100 5');
  });

  it('names its shapes', () => {
    expect(borderTypeText(BorderType.RRect)).toBe('BorderType.RRect');
  });
});
