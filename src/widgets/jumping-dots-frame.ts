export interface JumpingDotsFrame {
  /** Vertical offset of each dot (0 at rest, `jumpHeight` at the top of its jump). */
  offsets: number[];
  /** The first dot, from the left, that is moving; -1 when none is. */
  activeIndex: number;
}

/**
 * Where the dots of a jumping-dots row are `elapsedMs` after start. Dot 1 rises; as each dot
 * reaches the top it starts falling and the next one rises with it; when the last dot is back at
 * rest dot 1 rises again. One cycle lasts (dots + 1) × `durationMs`.
 */
export function jumpingDotsFrame(
  elapsedMs: number,
  numberOfDots: number,
  durationMs: number,
  jumpHeight: number,
): JumpingDotsFrame {
  const n = Math.max(0, Math.floor(numberOfDots));
  if (n === 0 || durationMs <= 0) return { offsets: [], activeIndex: -1 };
  const cycle = (n + 1) * durationMs;
  const t = ((elapsedMs % cycle) + cycle) % cycle;
  const offsets: number[] = [];
  let activeIndex = -1;
  for (let i = 0; i < n; i++) {
    const rise = (t - i * durationMs) / durationMs;
    let progress = 0;
    if (rise >= 0 && rise < 1) progress = rise;
    else if (rise >= 1 && rise < 2) progress = 2 - rise;
    const moving = rise >= 0 && rise < 2;
    if (moving && activeIndex === -1) activeIndex = i;
    offsets.push(progress === 0 ? 0 : progress * jumpHeight);
  }
  return { offsets, activeIndex };
}
