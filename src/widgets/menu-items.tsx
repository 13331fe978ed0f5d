import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '@/utils/services/localization';
import type { IconGlyph } from './buttons/button-theme';

export interface MenuItemsProps {
  icon: IconGlyph;
  /** Localisation key of the entry's text. */
  textKey: string;
  color: string;
}

/** The content of a pop-up menu entry: a small glyph and its text. Put it inside a `MenuItem`. */
export function MenuItems({ icon: Icon, textKey, color }: MenuItemsProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', padding: '12px 0' }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <Icon aria-hidden="true" sx={{ fontSize: 16, color, ml: '12px' }} />
        <span style={{ width: 32, flexShrink: 0 }} />
        <Typography variant="body2" component="span" sx={{ color }}>
          {translate(textKey)}
        </Typography>
        <span style={{ width: 24, flexShrink: 0 }} />
      </span>
    </span>
  );
}
