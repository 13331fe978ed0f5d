import type { ReactNode } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import { useAppTheme } from '@/config/themes';
import { CircularIconRaisedButton } from '../buttons/circular-icon-raised-button';
import { textStyle } from '../text-styles';

export interface AppTitleItemsProps {
  title: string;
  onTap: () => void;
  /** Second line (the poll time); hidden when empty. */
  subtitle?: string;
  /** Shown in the item's top-right corner (a status icon, or nothing). */
  trailing: ReactNode;
}

const MARK_END = 10;
const MARK_SIZE = 20;
/** The button keeps clear of the corner's mark, so neither hides the other. */
const BUTTON_END = MARK_END + MARK_SIZE + 6;

/** A tappable section item of the modem-detail screen. */
export function AppTitleItems({ title, onTap, subtitle, trailing }: AppTitleItemsProps): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  return (
    <div
      onClick={onTap}
      style={{
        position: 'relative',
        cursor: 'pointer',
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `1px solid ${map.color('borderColor')}`,
        background: map.linearGradient('secondaryGradientThemeColors', 'to bottom'),
        padding: '8px 0 8px 20px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <span style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })}>{title}</span>
        {subtitle ? <span style={textStyle(mui, 'bodySmall', { marginTop: 4 })}>{subtitle}</span> : null}
      </div>
      <span style={{ marginRight: BUTTON_END, display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
        <CircularIconRaisedButton icon={ArrowForward} size={25} iconSize={20} onTap={onTap} ariaLabel={title} />
      </span>
      {/* The mark in the corner, beside the button: taps there belong to the tile. */}
      <span style={{ position: 'absolute', top: 7, right: MARK_END, display: 'inline-flex', pointerEvents: 'none' }}>
        {trailing}
      </span>
    </div>
  );
}
