/*
 * Draws two kinds of selectable tile, one filled with colour and one built round a picture.
 * Neither keeps state: a tap reports the wanted selection, and the tile changes once the caller
 * passes a new `selected`. Both use one label as tooltip, accessible name and visible text, so a
 * label cut short on the tile can still be had in full.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppToolTip } from '../app-tool-tip';
import { textStyle, textStyleColor } from '../text-styles';

/**
 * The clamp works through these properties together: without the `-webkit-box` display, the
 * vertical orientation or the hidden overflow, a third line would show. Spread it after the text
 * style and set no other `display` after it.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export interface AppFilterChipsCardTileProps {
  /** Shown as it is (not translated). */
  label: string;
  selected: boolean;
  /** Called with the opposite of `selected`; the caller redraws the tile. */
  onSelect: (selected: boolean) => void;
  /** Taps do nothing when off; the tile looks the same. */
  enabled: boolean;
  height?: number;
  width?: number;
  /**
   * Painted on the card in both states, and on the button while unselected. A translucent colour
   * therefore lies over itself.
   */
  cardColor?: string;
  /**
   * Without it a selected tile takes the theme's `inactiveActionColor`, even when `cardColor` is
   * given.
   */
  selectedColor?: string;
  /**
   * Applies to the unselected label; the selected one takes `selectedTextColor`.
   */
  textColor?: string;
  selectedTextColor?: string;
}

/** A large selectable card (the job-role choice). */
export function AppFilterChipsCardTile({
  label,
  selected,
  onSelect,
  enabled,
  height = 135,
  width = 160,
  cardColor,
  selectedColor,
  textColor,
  selectedTextColor,
}: AppFilterChipsCardTileProps): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const fill = selected ? (selectedColor ?? map.color('inactiveActionColor')) : (cardColor ?? 'transparent');
  // Selection changes the type-scale role as well as the colour. `textStyle` spreads its changes
  // last, so an undefined `color` would wipe out the role's own; `textStyleColor` supplies that
  // colour when no override is given.
  const labelStyle = selected
    ? textStyle(mui, 'titleLarge', { color: selectedTextColor ?? textStyleColor(mui, 'titleLarge') })
    : textStyle(mui, 'titleMedium', {
        color: textColor ?? (theme.isDark ? mui.palette.primary.main : map.color('primaryButtonTextColor')),
      });
  return (
    <AppToolTip
      message={label}
      child={
        <Card
          elevation={selected ? 6 : 1}
          sx={{
            width,
            height,
            borderRadius: '6px',
            backgroundColor: cardColor ?? 'transparent',
            transition: 'box-shadow 200ms, background-color 200ms',
            flexShrink: 0,
          }}
        >
          <ButtonBase
            aria-pressed={selected}
            aria-disabled={!enabled}
            aria-label={label}
            onClick={() => {
              // This check is what stops a tap. `aria-disabled` merely announces the state, so the
              // button keeps its focus and pointer events, which a real `disabled` would take
              // away.
              if (enabled) onSelect(!selected);
            }}
            disableRipple={!enabled}
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '6px',
              background: fill,
              transition: 'background-color 200ms',
              p: '16px',
              boxSizing: 'border-box',
            }}
          >
            <span style={{ ...labelStyle, ...TWO_LINES, textAlign: 'center', transition: 'color 200ms' }}>{label}</span>
          </ButtonBase>
        </Card>
      }
    />
  );
}

export interface AppFilterChipsImageTileProps {
  /** Localisation key of the label. */
  labelKey: string;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  /**
   * Used directly as the image's `src`. The picture's `alt` is empty because the button already
   * carries the label as its name.
   */
  imageAsset: string;
  /** Taps do nothing when off, and the tile is dimmed. */
  enabled: boolean;
  /**
   * Change the heights together: at the defaults, 90 less the 50 picture and the 4 margin leaves
   * 36 pixels for the label.
   */
  height?: number;
  width?: number;
  /**
   * Includes the 2px outline on both sides, so a 50 box shows 46 pixels of picture.
   */
  imageHeight?: number;
  imageWidth?: number;
}

/** A small selectable picture tile (the map filters). */
export function AppFilterChipsImageTile({
  labelKey,
  selected,
  onSelect,
  imageAsset,
  enabled,
  height = 90,
  width = 80,
  imageHeight = 50,
  imageWidth = 50,
}: AppFilterChipsImageTileProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const map = theme.themeMap;
  const mui = map.themeData;
  const label = translate(labelKey);
  // Unselected tiles keep a transparent outline of the same width, so selecting one does not
  // resize its picture. The dark theme's red applies to the outline alone; the selected label
  // takes the primary colour in both themes.
  const outline = selected ? (theme.isDark ? 'red' : mui.palette.primary.main) : 'transparent';
  return (
    <AppToolTip
      message={label}
      child={
        <ButtonBase
          aria-pressed={selected}
          aria-disabled={!enabled}
          aria-label={label}
          onClick={() => {
            // Dimming does not block clicks, so the tap is checked here too.
            if (enabled) onSelect(!selected);
          }}
          disableRipple={!enabled}
          sx={{
            width,
            height,
            flexDirection: 'column',
            justifyContent: 'flex-start',
            borderRadius: '6px',
            opacity: enabled ? 1 : 0.3,
            transition: 'opacity 200ms',
          }}
        >
          <span
            style={{
              width: imageWidth,
              height: imageHeight,
              boxSizing: 'border-box',
              borderRadius: 6,
              border: `2px solid ${outline}`,
              background: map.color('inactiveActionColor'),
              overflow: 'hidden',
              display: 'block',
              transition: 'border-color 200ms',
            }}
          >
            <img
              src={imageAsset}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </span>
          <span
            style={{
              ...textStyle(mui, 'bodySmall', selected ? { color: mui.palette.primary.main } : {}),
              ...TWO_LINES,
              textAlign: 'center',
              marginTop: 4,
            }}
          >
            {label}
          </span>
        </ButtonBase>
      }
    />
  );
}
