import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppTheme } from '@/config/themes';

/** Paints an icon through the theme's primary gradient, spreading radially from its centre. */
export function RadiantGradientMask({ child }: { child: ReactNode }): ReactNode {
  const colors = useAppTheme().themeMap.gradientColors('primaryGradientThemeColors') ?? [
    'currentColor',
    'currentColor',
  ];
  const id = `radiant-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        position: 'relative',
        '& svg:not([data-gradient-defs]) *': { fill: `url(#${id})` },
      }}
    >
      <svg
        data-gradient-defs=""
        width="0"
        height="0"
        style={{ position: 'absolute' }}
        aria-hidden="true"
        focusable="false"
      >
        <defs>
          {/* Radius half the shorter side, mirrored beyond it. */}
          <radialGradient id={id} cx="50%" cy="50%" r="50%" spreadMethod="reflect">
            <stop offset="0%" stopColor={colors[0]} />
            <stop offset="100%" stopColor={colors[1]} />
          </radialGradient>
        </defs>
      </svg>
      {child}
    </Box>
  );
}
