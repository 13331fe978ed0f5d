import type { ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';

/** Room left at the bottom for a bottom bar. */
export const BOTTOM_BAR_SPACE = 60;

export interface AppBodyContainerProps {
  /** The screen's top bar, drawn over the top of the content. */
  topBar?: ReactNode;
  child: ReactNode;
  /** Leaves room at the bottom for a bottom bar. */
  hasBottomBar?: boolean;
  /** Inset of the content on the left, right and bottom. */
  spacing?: number;
  /** Height of the top bar; 0 when the bar is hidden (then the content starts at the very top). */
  topBarHeight?: number;
}

/** The content top inset: below the bar and the status bar, or none at all without a bar. */
export function bodyTopInset(
  topBarHeight: number,
  spacing: number,
  statusBarHeight: number = AppScreenConfig.statusbarHeight,
): number {
  return topBarHeight === 0 ? 0 : topBarHeight + statusBarHeight + spacing;
}

/** The frame of a screen: its content under its top bar. */
export function AppBodyContainer({
  topBar,
  child,
  hasBottomBar = false,
  spacing = 0,
  topBarHeight = 50,
}: AppBodyContainerProps): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-testid="app-body-content"
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          paddingTop: bodyTopInset(topBarHeight, spacing),
          paddingLeft: spacing,
          paddingRight: spacing,
          paddingBottom: spacing + (hasBottomBar ? BOTTOM_BAR_SPACE : 0),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
        }}
      >
        {child}
      </div>
      {topBar !== undefined && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>{topBar}</div>
      )}
    </div>
  );
}
