import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '@/utils/services/localization';

export interface AppOrDividerProps {
  spacing?: number;
  textStyle?: CSSProperties;
  /** Typography variant of the "or" text when no `textStyle` is given. */
  variant?: 'body2' | 'caption';
}

/** Two lines with a circled "or" between them. */
export function AppOrDivider({ spacing = 8, textStyle, variant = 'body2' }: AppOrDividerProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useTheme();
  return (
    <Box role="separator" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Divider sx={{ flex: 1 }} />
      <Box
        sx={{
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: '50%',
          p: `${spacing}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant={variant} component="span" style={textStyle}>
          {translate('or')}
        </Typography>
      </Box>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/** The "or" between alternative actions on the search screens. */
export function ScreenORDivider(): ReactNode {
  return (
    <Box sx={{ width: 200, mx: 'auto' }}>
      <AppOrDivider variant="caption" />
    </Box>
  );
}
