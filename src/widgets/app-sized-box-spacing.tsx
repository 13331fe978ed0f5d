import type { ReactNode } from 'react';

/** A fixed gap: an empty box of exactly `height` × `width` pixels (each 0 unless given). */
export function AppSizedBoxSpacing({ height = 0, width = 0 }: { height?: number; width?: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid="app-sized-box-spacing"
      style={{ display: 'block', height, width, minHeight: height, minWidth: width, flexShrink: 0 }}
    />
  );
}
