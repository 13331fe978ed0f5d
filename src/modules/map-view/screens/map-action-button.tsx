import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppTheme } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

/** A round action button over the map with its label beneath. */
export function MapActionButton({
  icon: Icon,
  label,
  onTap,
  pressed,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  pressed?: boolean;
}): ReactNode {
  const map = useAppTheme().themeMap;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={pressed}
      sx={{ flexDirection: 'column', gap: '2px', width: 64, borderRadius: '8px' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: map.color('cardBackground') ?? '#fff',
          boxShadow: 2,
        }}
      >
        <Icon sx={{ color: map.themeData.palette.primary.main }} />
      </Box>
      <span
        aria-hidden="true"
        style={{
          ...textStyle(map.themeData, 'bodySmall', { fontSize: 10, color: '#fff' }),
          textShadow: '0 0 3px #000',
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
