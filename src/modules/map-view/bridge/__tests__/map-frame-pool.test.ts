// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { canKeepFrames, MapFramePool } from '../map-frame-pool';

const proto = HTMLElement.prototype as unknown as { moveBefore?: (node: Node, child: Node | null) => void };

afterEach(() => {
  delete proto.moveBefore;
  document.body.replaceChildren();
});

function slot(): HTMLElement {
  const div = document.createElement('div');
  document.body.append(div);
  return div;
}

describe('MapFramePool', () => {
  it.each([
    ['the platform cannot move a frame without reloading it', false],
    ['the frame shows no page of ours (it would be handed the token)', true],
  ])('keeps no frame when %s: the next map gets a fresh one', (_why, movable) => {
    if (movable)
      proto.moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
        this.insertBefore(node, child);
      };
    expect(canKeepFrames()).toBe(movable);
    const pool = new MapFramePool();
    const first = pool.acquire(slot());
    expect(first.kept).toBe(false);
    pool.release(first.frame);
    expect(first.frame.isConnected).toBe(false);
    const second = pool.acquire(slot());
    expect(second.kept).toBe(false);
    expect(second.frame).not.toBe(first.frame);
  });
});
