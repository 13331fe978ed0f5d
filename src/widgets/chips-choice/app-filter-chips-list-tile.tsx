import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

export interface AppFilterChipsListTileProps {
  label: string;
  selected: boolean;
  /** Called with the opposite of `selected`. */
  onSelect: (selected: boolean) => void;
  trailing?: ReactNode;
  enabled?: boolean;
}

/** A filter option shown as a list row with a check glyph. */
export function AppFilterChipsListTile({
  label,
  selected,
  onSelect,
  trailing,
  enabled = true,
}: AppFilterChipsListTileProps): ReactNode {
  const theme = useTheme();
  const on = selected && enabled;
  const body = theme.typography.body2.color;
  const offColor = typeof body === 'string' ? alpha(body, 0.5) : theme.palette.text.disabled;
  return (
    <ListItemButton
      dense
      disabled={!enabled}
      aria-pressed={selected}
      onClick={() => onSelect(!selected)}
      sx={{ p: 0, gap: 2, '&.Mui-disabled': { opacity: 0.6 } }}
    >
      <Check aria-hidden="true" sx={{ fontSize: on ? 20 : 18, color: on ? theme.palette.primary.main : offColor }} />
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      {trailing}
    </ListItemButton>
  );
}
