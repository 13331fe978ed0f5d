import { useEffect, useRef, type ReactNode } from 'react';
import { HEARTBEAT_CYCLE_MS, heartbeatScale } from './animation-curves';

/** Makes its child pulse like a heartbeat for as long as it is shown. */
export function HeartbeatAnimation({ child }: { child: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = ((now - start) % HEARTBEAT_CYCLE_MS) / HEARTBEAT_CYCLE_MS;
      if (box.current) box.current.style.transform = `scale(${heartbeatScale(t)})`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span ref={box} style={{ display: 'inline-flex', transformOrigin: 'center' }}>
      {child}
    </span>
  );
}
