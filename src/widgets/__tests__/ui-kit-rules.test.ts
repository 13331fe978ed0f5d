import { describe, expect, it } from 'vitest';
import { applicationLogoAsset, applicationLogoBox } from '../application-logo';
import { appTopBarMetrics } from '../app-top-bar';
import { speechSearchAllowedFor } from '../auto-complete/speech-input-support';
import { limitLength } from '../inputs/app-input-multiline';
import { soundLevelSpread } from '@/utils/services/native/sound-level';

describe('top bar', () => {
  it.each([
    [24, 74, 20],
    [0, 50, 0],
  ])('status bar %s: %s high, %s above the content', (status, height, top) => {
    expect(appTopBarMetrics(status)).toEqual({ height, topPadding: top });
  });
});

describe('logo', () => {
  it('is 0.15 of the screen up to 740 high and 0.2 above', () => {
    expect(applicationLogoBox(400, 740).height).toBeCloseTo(111);
    expect(applicationLogoBox(400, 741).height).toBeCloseTo(148.2);
  });

  it.each([
    ['https://pnm.quarn.example', true, 'assets/images/miltra_logo.png'],
    ['https://pnm.QUARN.example', true, 'assets/images/crv_dark_typeface.png'],
    [null, true, 'assets/images/crv_dark_typeface.png'],
    [null, false, 'assets/images/crv_light_typeface.png'],
  ])('%s on a light theme %s: %s', (url, light, asset) => {
    expect(applicationLogoAsset(url, light)).toBe(asset);
  });
});

describe('speech input', () => {
  it.each([
    ['5.9.0', false],
    ['5.8.1.1', false],
    ['5.0.0', false],
    ['5.9.1', true],
    ['6.0.0', true],
    [null, true],
  ])('server %s offers it: %s', (version, offered) => {
    expect(speechSearchAllowedFor(version)).toBe(offered);
  });

  it('turns the platform level into the glow spread', () => {
    expect(soundLevelSpread(-3)).toBe(22);
    expect(soundLevelSpread(4)).toBe(21);
  });
});

describe('multi-line limit', () => {
  it.each([
    [500, 501, 500],
    [0, 900, 900],
    [undefined, 900, 900],
  ])('limit %s, %s typed: %s kept', (limit, typed, kept) => {
    expect(limitLength('x'.repeat(typed), limit)).toHaveLength(kept);
  });
});
