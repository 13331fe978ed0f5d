import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { centredBox, type CentredFill } from '@/utils/ui/centred';
import { SPINNER_CYCLE_MS, spinnerFrames } from './spinner-motion';

export interface AppCircularProgressLoaderProps {
  strokeWidth?: number;
  /** Colour of the arc; the primary colour when absent. */
  color?: string;
  /** Diameter in pixels. */
  size?: number;
}

const BOX = 44;

const keyframeSheets = new Map<string, string>();

/** The keyframes of one arc radius (in 44-unit box units), named after it; made once per radius. */
function spinnerKeyframes(name: string, r: number): string {
  const made = keyframeSheets.get(name);
  if (made !== undefined) return made;
  const frames = spinnerFrames(r);
  const at = (k: number) => `${+((k * 100) / (frames.length - 1)).toFixed(2)}%`;
  const rule = (part: string, body: (f: (typeof frames)[number]) => string) =>
    `@keyframes ${name}-${part}{${frames.map((f, k) => `${at(k)}{${body(f)}}`).join('')}}`;
  const sheet = [
    rule('layer', (f) => `transform:rotate(${+f.turn.toFixed(1)}deg);opacity:${f.opacity}`),
    // Each ring shows one half, its ends cut where its coloured sides meet (a radius): turned a
    // quarter back and then by the half-span, it fills its side from the layer's top.
    rule('left', (f) => `transform:rotate(${+(45 - f.half).toFixed(1)}deg)`),
    rule('right', (f) => `transform:rotate(${+(45 + f.half).toFixed(1)}deg)`),
  ].join('');
  keyframeSheets.set(name, sheet);
  return sheet;
}

const cover: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

/**
 * The app's spinner: an indeterminate arc that grows and shrinks while it runs round. Only turns
 * and opacity move, so the browser runs it on its compositor and no frame of it takes the page's
 * main thread (the screen it waits for draws sooner).
 */
export function AppCircularProgressLoader({
  strokeWidth = 4,
  color,
  size = 36,
}: AppCircularProgressLoaderProps): ReactNode {
  const primary = useAppTheme().themeMap.themeData.palette.primary.main;
  const { translate } = useAppLocalizations();
  // The arc's centre line in the 44-unit box the look is drawn for.
  const r = (BOX - (strokeWidth * BOX) / size) / 2;
  const name = `app-spinner-${Math.round(r * 1000)}`;
  const motion = (part: string): CSSProperties => ({
    animation: `${name}-${part} ${SPINNER_CYCLE_MS}ms linear infinite`,
  });
  const ring = (colored: string): CSSProperties => ({
    ...cover,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${strokeWidth}px solid transparent`,
    borderColor: colored,
  });
  const clip = (left: string): CSSProperties => ({ ...cover, left, width: '50%', overflow: 'hidden' });
  return (
    <span
      role="progressbar"
      aria-label={translate('loading_text')}
      style={{
        display: 'inline-block',
        position: 'relative',
        width: size,
        height: size,
        color: color ?? primary,
      }}
    >
      <style href={name} precedence="default">
        {spinnerKeyframes(name, r)}
      </style>
      <span aria-hidden="true" style={{ ...cover, ...motion('layer') }}>
        <span style={clip('0')}>
          <span style={{ ...cover, width: '200%' }}>
            <span style={{ ...ring('currentColor currentColor transparent transparent'), ...motion('left') }} />
          </span>
        </span>
        <span style={clip('50%')}>
          <span style={{ ...cover, left: '-100%', width: '200%' }}>
            <span style={{ ...ring('transparent transparent currentColor currentColor'), ...motion('right') }} />
          </span>
        </span>
      </span>
    </span>
  );
}

/** A loader centred in the space it is given. */
export function AppCentredLoader({ fill = 'height' }: { fill?: CentredFill }): ReactNode {
  return (
    <div style={centredBox(fill)}>
      <AppCircularProgressLoader />
    </div>
  );
}
