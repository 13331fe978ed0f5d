import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { AppScreenConfig } from '@/config/app-screen-config';
import { AppRouter } from '@/config/routes/app-router';
import { PageContext } from '@/config/routes/navigator-context';
import type { ThemeState } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';

/** The height of the collapsed bar below the status bar. */
export const COLLAPSED_BAR_HEIGHT = 50;

export interface AppPersistentSliverDeligateProps {
  themeState: ThemeState;
  expandedContent: ReactNode;
  /** Shown in the collapsed bar. */
  title: ReactNode;
  expandedHeight?: number;
  /** Status-bar height; the screen metrics' by default. */
  statusBarHeight?: number;
}

/** The layers of the header `shrink` pixels into its collapse. */
export function sliverHeaderLayout(shrink: number, expandedHeight: number, statusBarHeight: number) {
  const minExtent = statusBarHeight + COLLAPSED_BAR_HEIGHT;
  const s = Math.min(Math.max(0, shrink), Math.max(0, expandedHeight - minExtent));
  return {
    shrink: s,
    minExtent,
    titleOpacity: s / expandedHeight,
    contentOpacity: 1 - s / expandedHeight,
    /** Top of the expanded content, from the top of the visible header. */
    contentTop: expandedHeight / 3 - s,
  };
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

/**
 * A tall gradient header that collapses to a bar with a title as the list under it scrolls. Place
 * it first inside a scrolling container; it stays pinned once collapsed.
 */
export function AppPersistentSliverDeligate({
  themeState,
  expandedContent,
  title,
  expandedHeight = 250,
  statusBarHeight = AppScreenConfig.statusbarHeight,
}: AppPersistentSliverDeligateProps): ReactNode {
  const { translate } = useAppLocalizations();
  const page = useContext(PageContext);
  const box = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);

  useEffect(() => {
    const scroller = scrollParent(box.current);
    if (!scroller) return undefined;
    const update = () => setShrink(scroller.scrollTop);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);

  const layout = sliverHeaderLayout(shrink, expandedHeight, statusBarHeight);
  const s = layout.shrink;
  const h = statusBarHeight;
  return (
    <div
      ref={box}
      data-testid="sliver-header"
      style={{
        position: 'sticky',
        top: -(expandedHeight - layout.minExtent),
        height: expandedHeight,
        zIndex: 2,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: s,
          left: 0,
          right: 0,
          height: h + expandedHeight,
          background: themeState.themeMap.linearGradient('appBarGradient', 'to bottom right'),
        }}
      />
      <div
        data-testid="sliver-title"
        style={{ position: 'absolute', left: 50, top: s + h + 8, opacity: layout.titleOpacity }}
      >
        {title}
      </div>
      <div
        data-testid="sliver-expanded"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          top: s + layout.contentTop,
          opacity: layout.contentOpacity,
        }}
      >
        {expandedContent}
      </div>
      <IconButton
        aria-label={translate('back')}
        onClick={() => page && AppRouter.pop(page)}
        sx={{ position: 'absolute', left: 0, top: `${s + h - 4}px`, color: '#ffffff' }}
      >
        <ArrowBack sx={{ color: '#ffffff' }} />
      </IconButton>
    </div>
  );
}
