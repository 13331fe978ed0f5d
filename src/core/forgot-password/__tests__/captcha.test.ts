import { describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, CaptchaCheck, drawCaptcha } from '../captcha/captcha';

/** A generator that hands out the given fractions in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('captcha', () => {
  it('draws six characters from 82 positions, digits three times as likely as a letter', () => {
    expect(CAPTCHA_ALPHABET).toHaveLength(82);
    const counts = new Map<string, number>();
    for (const c of CAPTCHA_ALPHABET) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect([counts.get('7'), counts.get('a'), counts.get('Z')]).toEqual([3, 1, 1]);
    expect(drawCaptcha(sequence(0, 26 / 82, 52 / 82, 0.999999))).toBe('Aa0' + '9' + 'Aa');
    expect(drawCaptcha(Math.random)).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it('is solved only by the exact text, confirmed, and an edit undoes the confirmation', () => {
    const check = new CaptchaCheck(sequence(0, 26 / 82, 52 / 82));
    expect(check.captcha).toBe('Aa0Aa0');
    check.entryChanged('aa0aa0');
    expect(check.matches()).toBe(false);
    check.entryChanged(' Aa0Aa0');
    expect(check.matches()).toBe(false);
    check.entryChanged('Aa0Aa0');
    expect(check.matches()).toBe(true);
    expect(check.solved).toBe(false);
    check.confirm();
    expect(check.solved).toBe(true);
    check.entryChanged('Aa0Aa');
    expect(check.solved).toBe(false);
  });

  it('after a reload the text still in the field no longer counts', () => {
    const check = new CaptchaCheck(sequence(0.5, 0.1, 0.9));
    check.entryChanged(check.captcha);
    check.reload();
    expect(check.entry).toBe('');
    expect(check.matches()).toBe(false);
  });
});
