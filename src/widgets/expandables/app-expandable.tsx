import { useRef, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '../buttons/app-icon-button';
import type { IconGlyph } from '../buttons/button-theme';
import { CircularIconRaisedButton } from '../buttons/circular-icon-raised-button';
import { textStyle } from '../text-styles';
import { ExpandablePanel, NoToggle } from './expandable-panel';

export interface AppExpandableProps {
  /** Header title; when absent or empty, `header` is shown instead. */
  title?: string;
  header?: ReactNode;
  /** Pinned to the header's top edge, 5 from its right edge. */
  severityIcon?: ReactNode;
  expandedContent: ReactNode;
  initiallyExpanded?: boolean;
  /**
   * When given, the card shows this and its owner keeps it: a list that hands one card another
   * row's data then shows that row's state, not the one the card started with.
   */
  expanded?: boolean;
  expandedContentPadding?: number;
  /** Plain header fill instead of the theme gradient. */
  headerColor?: string;
  expandedContentColor?: string;
  smallTitle?: boolean;
  actionIcon?: IconGlyph;
  onAction?: () => void;
  /** Accessible name of the action button (a translated text). */
  actionLabel?: string;
  leadingIcon?: IconGlyph;
  onLeadingPressed?: (index: number | undefined) => void;
  /** Accessible name of the leading button (a translated text). */
  leadingLabel?: string;
  /** The leading button is a toggle in this state (a check box). */
  leadingPressed?: boolean;
  /** Handed to `onLeadingPressed`: the row's position in the caller's list. */
  index?: number;
  leadingIconColor?: string;
  /** A small coloured square in the header (a chart line's colour). */
  markerColor?: string;
  /** Return to `initiallyExpanded` whenever the control is drawn again (a theme change, the parent redrawing). */
  resetOnRebuild?: boolean;
  /** Told each open or close, so a list that drops rows out of sight can draw them open again. */
  onExpansionChanged?: (open: boolean) => void;
}

/** The header's round buttons are drawn this size; their touch areas are a finger's square. */
const HEADER_BUTTON = 25;
/** The action button stands this far from the toggle, so that each keeps its own square of taps. */
const ACTION_GAP = MIN_TOUCH_TARGET - HEADER_BUTTON + 1;

/** The collapsible card of the detail screens. */
export function AppExpandable(props: AppExpandableProps): ReactNode {
  const builds = useRef(0);
  builds.current += 1;
  // Subscribing here makes a theme change redraw this control, which is what resets the panel.
  useAppTheme();
  return <AppExpandableBody key={props.resetOnRebuild ? builds.current : 'kept'} {...props} />;
}

function AppExpandableBody({
  title,
  header,
  severityIcon,
  expandedContent,
  initiallyExpanded = false,
  expanded,
  expandedContentPadding = 12,
  headerColor,
  expandedContentColor,
  smallTitle = false,
  actionIcon,
  onAction,
  actionLabel,
  leadingIcon,
  onLeadingPressed,
  leadingLabel,
  leadingPressed,
  index,
  leadingIconColor,
  markerColor,
  onExpansionChanged,
}: AppExpandableProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const map = theme.themeMap;
  const mui = map.themeData;
  const primary = mui.palette.primary.main;
  const hasTitle = title !== undefined && title !== '';
  const borderColor = map.color('borderColor');
  const gradient = map.linearGradient('secondaryGradientThemeColors', 'to bottom');
  const titleStyle = smallTitle
    ? textStyle(mui, 'bodySmall', { fontWeight: 500, color: headerColor ? '#ffffff' : primary })
    : textStyle(mui, 'titleSmall', { color: primary });
  return (
    <ExpandablePanel
      initiallyExpanded={initiallyExpanded}
      open={expanded}
      onToggled={onExpansionChanged}
      contentStyle={{
        background: expandedContentColor ?? mui.palette.background.paper,
        padding: expandedContentPadding,
      }}
      content={expandedContent}
      header={(open, toggle) => (
        <div
          className={leadingIcon ? 'app-expandable-header app-expandable-leading' : 'app-expandable-header'}
          style={{ borderColor, background: headerColor ?? gradient }}
        >
          {leadingIcon ? (
            <NoToggle>
              <AppIconButton
                icon={leadingIcon}
                iconSize={25}
                isCompact
                color={leadingIconColor}
                onPressed={() => onLeadingPressed?.(index)}
                ariaLabel={leadingLabel}
                ariaPressed={leadingPressed}
              />
            </NoToggle>
          ) : null}
          {hasTitle ? (
            <div className="app-expandable-title" style={titleStyle}>
              {title}
            </div>
          ) : (
            <div className="app-expandable-custom">{header}</div>
          )}
          <span className="app-expandable-gap" />
          {markerColor ? (
            <span
              aria-hidden="true"
              style={{
                width: 24,
                height: 24,
                borderRadius: 6,
                background: markerColor,
                margin: '0 16px',
                flexShrink: 0,
              }}
            />
          ) : null}
          {actionIcon ? (
            <NoToggle>
              <CircularIconRaisedButton
                icon={actionIcon}
                size={HEADER_BUTTON}
                iconSize={16}
                onTap={onAction}
                ariaLabel={actionLabel}
              />
              <span style={{ width: ACTION_GAP }} />
            </NoToggle>
          ) : null}
          <NoToggle>
            <CircularIconRaisedButton
              icon={open ? KeyboardArrowUp : KeyboardArrowDown}
              size={HEADER_BUTTON}
              iconSize={20}
              onTap={toggle}
              color={headerColor ? 'rgba(0, 0, 0, 0.12)' : undefined}
              ariaLabel={
                hasTitle
                  ? `${translate(open ? 'collapse' : 'expand')}: ${title}`
                  : translate(open ? 'collapse' : 'expand')
              }
            />
          </NoToggle>
          {severityIcon ? <span className="app-expandable-severity">{severityIcon}</span> : null}
        </div>
      )}
    />
  );
}
