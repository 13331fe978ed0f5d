import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';

export interface AppCheckboxListTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A check box row: the box before its title, in the theme's colours. */
export function AppCheckboxListTile({ title, value, onChanged }: AppCheckboxListTileProps): ReactNode {
  const map = useAppTheme().themeMap;
  const primary = map.themeData.palette.primary.main;
  const tick = map.color('primaryButtonTextColor');
  return (
    <FormControlLabel
      // A row a finger high: rows under each other each take their own square of taps.
      sx={{ m: 0, display: 'flex', width: '100%', minHeight: MIN_TOUCH_TARGET }}
      control={
        <Checkbox
          checked={value}
          onChange={(e) => onChanged(e.target.checked)}
          sx={{ color: primary }}
          checkedIcon={
            <Box
              component="span"
              sx={{
                width: 18,
                height: 18,
                m: '3px',
                borderRadius: '2px',
                backgroundColor: primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Check sx={{ fontSize: 16, color: tick }} />
            </Box>
          }
        />
      }
      label={<Typography variant="body2">{title}</Typography>}
    />
  );
}
