import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppTheme } from '@/config/themes';

export interface AppScrollbarPainterProps {
  /** The scrolling element, for callers that scroll it themselves. */
  controller?: RefObject<HTMLDivElement | null>;
  child: ReactNode;
  /** Height of the list; fills its parent by default. */
  height?: number | string;
}

const THICKNESS = 6;
const MIN_THUMB = 18;

/** Where the thumb sits for the list's extents; undefined when everything fits. */
export function scrollbarThumb(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): { top: number; height: number } | undefined {
  if (clientHeight <= 0 || scrollHeight <= clientHeight) return undefined;
  const height = Math.max(MIN_THUMB, (clientHeight / scrollHeight) * clientHeight);
  const travel = clientHeight - height;
  const ratio = Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top: ratio * travel, height };
}

/** A vertical list of one child with a scroll bar that never fades. */
export function AppScrollbarPainter({ controller, child, height = '100%' }: AppScrollbarPainterProps): ReactNode {
  const own = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const map = useAppTheme().themeMap;
  const [thumb, setThumb] = useState<{ top: number; height: number } | undefined>();

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (controller) controller.current = el;
    },
    [controller],
  );

  useEffect(() => {
    const el = own.current;
    if (!el) return undefined;
    const update = () => setThumb(scrollbarThumb(el.scrollTop, el.scrollHeight, el.clientHeight));
    // Once a frame at most, read where the list's own scroll handlers have left the layout: read
    // in the scroll event, the extents forced a second layout into every frame of a long list.
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    update();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resize?.observe(el);
    if (content.current) resize?.observe(content.current);
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      resize?.disconnect();
    };
  }, []);

  return (
    <div style={{ position: 'relative', height }}>
      <div ref={setScroller} role="list" style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div ref={content} role="listitem">
          {child}
        </div>
      </div>
      {thumb && (
        <div
          aria-hidden="true"
          data-testid="always-visible-scrollbar"
          style={{
            position: 'absolute',
            right: 0,
            top: thumb.top,
            width: THICKNESS,
            height: thumb.height,
            borderRadius: THICKNESS / 2,
            backgroundColor: map.color('greyColor'),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
