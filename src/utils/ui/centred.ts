import type { CSSProperties } from 'react';

/**
 * How a centred piece takes its space: `height` fills its parent's height (a page body), `flex`
 * takes the rest of a flex column (under a bar or a search field).
 */
export type CentredFill = 'height' | 'flex';

/** The box that centres one loader, error or message in the space it is given. */
export function centredBox(fill: CentredFill = 'height', padding = 0): CSSProperties {
  return {
    ...(fill === 'flex' ? { flex: 1 } : { height: '100%' }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    boxSizing: 'border-box',
    padding,
  };
}
