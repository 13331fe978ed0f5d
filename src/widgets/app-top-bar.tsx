import { Fragment, useContext, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { AppScreenConfig } from '@/config/app-screen-config';
import { AppRouter } from '@/config/routes/app-router';
import { PageContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppToolTip } from './app-tool-tip';
import { cssLength } from './buttons/button-theme';
import { textStyle } from './text-styles';

export interface AppTopBarProps {
  title: string;
  showBackButton?: boolean;
  /** The leading button is a close (×) button instead of a back arrow. */
  showCloseButton?: boolean;
  actions?: readonly ReactNode[];
  /** What the leading button does; by default it closes the current page when there is one below it. */
  onBackPressed?: () => void;
  width?: number;
  height?: number;
  topPadding?: number;
}

/** The bar's height and the space above its content, from the status bar's height. */
export function appTopBarMetrics(
  statusbarHeight: number,
  height?: number,
  topPadding?: number,
): { height: number; topPadding: number } {
  return {
    height: height ?? statusbarHeight + 50,
    topPadding: topPadding ?? (statusbarHeight > 0 ? statusbarHeight - 4 : 0),
  };
}

/** The gradient title bar at the head of a screen. */
export function AppTopBar({
  title,
  showBackButton = true,
  showCloseButton = false,
  actions,
  onBackPressed,
  width = Infinity,
  height,
  topPadding,
}: AppTopBarProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const page = useContext(PageContext);
  const metrics = appTopBarMetrics(AppScreenConfig.statusbarHeight, height, topPadding);
  const leave = () => {
    if (onBackPressed) onBackPressed();
    else if (page) AppRouter.pop(page);
  };
  return (
    <header
      style={{
        boxSizing: 'border-box',
        width: cssLength(width),
        height: metrics.height,
        paddingTop: metrics.topPadding,
        background: theme.themeMap.linearGradient('appBarGradient', 'to bottom right'),
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {showBackButton ? (
        <IconButton
          onClick={leave}
          aria-label={translate(showCloseButton ? 'close' : 'back')}
          title={translate(showCloseButton ? 'close' : 'back')}
          sx={{ color: '#ffffff' }}
        >
          {showCloseButton ? <Close /> : <ArrowBack />}
        </IconButton>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, paddingLeft: showBackButton ? 0 : 16 }}>
        <AppToolTip
          message={title}
          child={
            <h1
              style={{
                margin: 0,
                ...textStyle(theme.themeMap.themeData, 'titleLarge', { color: '#ffffff' }),
                // A title too long for one line (German compounds beside two actions) takes a second
                // line rather than losing its end; only a third would be cut.
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </h1>
          }
        />
      </div>
      {actions && actions.length > 0 ? (
        // Icons a finger's width apart, so each takes its own 48 px square of taps.
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      ) : null}
    </header>
  );
}
