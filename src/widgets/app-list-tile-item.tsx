import type { ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useAppTheme } from '@/config/themes';
import type { IconGlyph } from './buttons/button-theme';

export interface AppListTileItemProps {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  showTrailingArrow?: boolean;
  dense?: boolean;
  /** Glyph colour; the primary colour when absent. */
  iconColor?: string;
  titleColor?: string;
}

/** A settings-style row: glyph, title (and subtitle), chevron. Place it inside a `List`. */
export function AppListTileItem({
  icon: Icon,
  title,
  subtitle,
  onTap,
  showTrailingArrow = true,
  dense = false,
  iconColor,
  titleColor,
}: AppListTileItemProps): ReactNode {
  const primary = useAppTheme().themeMap.themeData.palette.primary.main;
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton onClick={onTap} dense={dense} disabled={!onTap} sx={{ '&.Mui-disabled': { opacity: 1 } }}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <Icon sx={{ color: iconColor ?? primary }} />
        </ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { variant: 'subtitle1', sx: titleColor ? { color: titleColor } : undefined } }}
        />
        {showTrailingArrow && <ChevronRight aria-hidden="true" sx={{ color: primary }} />}
      </ListItemButton>
    </li>
  );
}
