import { describe, expect, it } from 'vitest';
import { bodyTopInset } from '@/utils/ui/app-body-container';
import { heartbeatScale, slideFadeAt } from '../animations/animation-curves';
import { sliverHeaderLayout } from '../animations/app-persistent-sliver-delegate';
import { AppBottomNavigationController } from '../bottom-navigation/app-bottom-navigation-controller';
import { bottomNavCurve, bottomNavFrame, labelOpacity } from '../bottom-navigation/bottom-navigation-motion';
import { AppChipModel } from '../chips-choice/app-chip-model';
import { AppChipStyle } from '../chips-choice/app-chip-style';
import { nextChosenValues } from '../chips-choice/chips-selection';
import { countBadgeText } from '../chips-choice/chips-count-meta';
import { jumpingDotsFrame } from '../jumping-dots-frame';
import { scrollbarThumb } from '../app-scrollbar-painter';
import { spinnerArc, spinnerFrame, spinnerFrames } from '../spinner-motion';

describe('chips choice', () => {
  it.each([
    [['a'], 'b', true, ['a', 'b']],
    [['a', 'b'], 'a', false, ['b']],
    [['a', 'b', 'a'], 'a', false, ['b', 'a']],
    [['a'], 'z', false, ['a']],
  ])('values %j, %s → %s gives %j', (values, value, selected, expected) => {
    const before = [...values];
    expect(nextChosenValues(values, value, selected)).toEqual(expected);
    expect(values).toEqual(before);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    [undefined, ''],
  ])('count badge %s shows %j', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('builds options from a source list with index and item', () => {
    const list = AppChipModel.listFrom(
      [
        { n: 'x', c: 3 },
        { n: 'y', c: 0 },
      ],
      (_i, s) => s.n.toUpperCase(),
      (i) => i,
      { disabled: (_i, s) => s.c === 0, meta: (_i, s) => s.c },
    );
    expect(list.map((m) => [m.value, m.label, m.disabled, m.meta, m.selected])).toEqual([
      [0, 'X', false, 3, false],
      [1, 'Y', true, 0, false],
    ]);
    expect(list[0].equals(new AppChipModel({ value: 0, label: 'other' }))).toBe(true);
    expect(list[0].copyWith({ selected: true })).toMatchObject({ value: 0, label: 'X', meta: 3, selected: true });
  });

  it('merges styles: the other style wins where it sets a value', () => {
    const base = new AppChipStyle({ color: 'red', margin: 4 });
    const merged = base.merge(new AppChipStyle({ brightness: 'dark' })).merge(undefined);
    expect(merged).toMatchObject({ color: 'red', margin: 4, brightness: 'dark' });
    expect(base.merge(new AppChipStyle({ color: 'blue' })).color).toBe('blue');
  });
});

describe('bottom navigation', () => {
  it('notifies only on a real change', () => {
    const c = new AppBottomNavigationController();
    const seen: Array<number | undefined> = [];
    c.addListener(() => seen.push(c.value));
    c.value = 0;
    c.value = 2;
    c.value = 2;
    expect(seen).toEqual([2]);
  });

  it('moves the bubble over the tabs between, overshooting at the end, and settles', () => {
    const positions = [0, 75, 150, 225, 300].map((t) => bottomNavFrame(4, 0, 3, t).position);
    expect(positions[0]).toBe(0);
    expect(positions[4]).toBe(3);
    expect(Math.max(...positions.slice(1, 4))).toBeGreaterThan(3);
    expect(positions[1]).toBeGreaterThan(1);
    const mid = bottomNavFrame(4, 0, 3, 120);
    expect(mid.rises[0]).toBeCloseTo(1 - mid.rises[3]);
    expect(mid.rises[1]).toBe(0);
  });

  it('at rest the selected tab is fully risen; labels never exceed full opacity', () => {
    expect(bottomNavFrame(3, 1, 1, Number.POSITIVE_INFINITY).rises).toEqual([0, 1, 0]);
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => bottomNavCurve(i / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(labelOpacity(peak)).toBe(1);
    expect(labelOpacity(-0.1)).toBe(0);
  });
});

describe('spinner motion', () => {
  // Arc radii (44-unit box) of the loaders in use: 36 px with a 4 px line, 20 px with 2, 24 px with 6.
  it.each([19.56, 19.8, 16.5])('radius %s: the arc grows to 100 units and back, and its frames can draw it', (r) => {
    const length = 2 * Math.PI * r;
    expect(spinnerArc(r, 0)).toEqual({ start: 0, end: 1 });
    const widest = spinnerArc(r, 0.5);
    expect(widest.start).toBeCloseTo(15);
    // 100 units long, cut where the outline ends.
    expect(widest.end).toBeCloseTo(Math.min(115, length));
    // The dash runs off the outline's end before the cycle starts over, so the loop never jumps.
    expect(spinnerArc(r, 1).end - spinnerArc(r, 1).start).toBe(0);
    expect(spinnerArc(r, 0.9).end).toBeCloseTo(length);
    const frames = spinnerFrames(r);
    expect(frames.at(-1)?.opacity).toBe(0);
    for (const [k, f] of frames.entries()) {
      // A half-ring shows at most half the circle.
      expect(f.half).toBeLessThanOrEqual(180);
      const next = frames[k + 1];
      if (!next || !f.opacity || !next.opacity) continue;
      // While drawn, the arc runs forward, and the straight steps the browser takes between two
      // frames keep within a degree of where the arc really is.
      expect(next.turn).toBeGreaterThanOrEqual(f.turn);
      const between = spinnerFrame(r, (k + 0.5) / (frames.length - 1));
      expect(Math.abs((f.turn + next.turn) / 2 - between.turn)).toBeLessThan(1);
      expect(Math.abs((f.half + next.half) / 2 - between.half)).toBeLessThan(1);
    }
  });
});

describe('animations', () => {
  it.each([
    [0.2, 1.25],
    [0.2499999, 1.3125],
    [0.25, 1.25],
    [0.6, 1.0625],
    [0.95, 1],
    [0.99, 1],
  ])('heartbeat at %s has scale %s', (t, scale) => {
    expect(heartbeatScale(t)).toBeCloseTo(scale, 5);
  });

  it('slide-fade starts shifted and invisible and ends in place and opaque', () => {
    expect(slideFadeAt(0, 0.5)).toEqual({ shift: 0.5, opacity: 0 });
    expect(slideFadeAt(1, 0.5)).toEqual({ shift: 0, opacity: 1 });
    expect(slideFadeAt(0.5, 0.5).opacity).toBe(0);
  });

  it.each([
    [0, 0, 1],
    [125, 0.5, 0.5],
  ])('collapsing header at shrink %s: title %s, content %s', (s, title, content) => {
    const l = sliverHeaderLayout(s, 250, 24);
    expect(l.titleOpacity).toBeCloseTo(title);
    expect(l.contentOpacity).toBeCloseTo(content);
  });

  it('collapsing header stops at its minimum extent', () => {
    const l = sliverHeaderLayout(1000, 250, 24);
    expect(l.shrink).toBe(250 - 74);
    expect(l.titleOpacity).toBeCloseTo((200 - 24) / 250);
  });
});

describe('small controls', () => {
  it.each([
    [0, 0],
    [125, 0],
    [375, 0],
    [625, 1],
    [875, 2],
    [1000, 0],
  ])('jumping dots at %s ms lead with dot %s', (t, active) => {
    const f = jumpingDotsFrame(t, 3, 250, -10);
    expect(f.activeIndex).toBe(active);
  });

  it('jumping dots: dot 1 falls while dot 2 rises, and a cycle lasts 1000 ms', () => {
    expect(jumpingDotsFrame(125, 3, 250, -10).offsets).toEqual([-5, 0, 0]);
    expect(jumpingDotsFrame(375, 3, 250, -10).offsets).toEqual([-5, -5, 0]);
    expect(jumpingDotsFrame(1125, 3, 250, -10).offsets).toEqual([-5, 0, 0]);
  });

  it('body container: no top inset at all without a top bar', () => {
    expect(bodyTopInset(0, 12, 24)).toBe(0);
    expect(bodyTopInset(50, 12, 24)).toBe(86);
  });

  it('scroll bar is shown whenever the list overflows, before any scrolling', () => {
    expect(scrollbarThumb(0, 1000, 200)).toEqual({ top: 0, height: 40 });
    expect(scrollbarThumb(800, 1000, 200)).toEqual({ top: 160, height: 40 });
    expect(scrollbarThumb(0, 200, 200)).toBeUndefined();
  });
});
