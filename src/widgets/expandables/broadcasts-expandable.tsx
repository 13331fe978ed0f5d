import { useMemo, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { activeBroadcasts } from '@/shared/models/broadcast-model';
import { useAppLocalizations } from '@/utils/services/localization';
import { clickedLink, sanitizeHtml } from '@/utils/ui/safe-html';
import { textStyle } from '../text-styles';
import { ExpandablePanel } from './expandable-panel';

/** The one field of a server broadcast this panel shows: its HTML message. */
export interface BroadcastMessage {
  readonly message: string;
}

export interface BroadcastsExpandableProps {
  title: string;
  /** The broadcasts to show; the process-wide `activeBroadcasts` (those not dismissed) when absent. */
  broadcasts?: readonly BroadcastMessage[];
  initiallyExpanded?: boolean;
  expandedContentPadding?: number;
  /** The close (×) button: dismisses the broadcasts. */
  onClose: () => void;
  /** A tap on an http(s) link inside a broadcast; other links do nothing. */
  onLinkTap: (url: string) => void;
}

function screenHeight(): number {
  return AppScreenConfig.screenHeight || (typeof window !== 'undefined' ? window.innerHeight : 800);
}

/** The orange panel of server broadcasts under the tab shell's top bar. */
export function BroadcastsExpandable({
  title,
  broadcasts = activeBroadcasts,
  initiallyExpanded = false,
  expandedContentPadding = 12,
  onClose,
  onLinkTap,
}: BroadcastsExpandableProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const map = theme.themeMap;
  const light = map.color('lightColor');
  return (
    <div style={{ position: 'relative' }}>
      <ExpandablePanel
        initiallyExpanded={initiallyExpanded}
        headerTapToggles={false}
        contentStyle={{ overflow: 'visible' }}
        header={(open, toggle) => (
          <Card
            elevation={5}
            role="button"
            tabIndex={0}
            aria-expanded={open}
            aria-label={title}
            onClick={toggle}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                toggle();
              }
            }}
            sx={{
              m: 0,
              borderRadius: '10px',
              backgroundColor: map.color('orangeColor'),
              height: screenHeight() * 0.09,
              boxSizing: 'border-box',
              p: '12px 4px 8px 12px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              cursor: 'pointer',
            }}
          >
            <span style={textStyle(map.themeData, 'bodyLarge', { fontWeight: 500, color: light })}>{title}</span>
            {open ? null : (
              <span style={textStyle(map.themeData, 'bodySmall', { color: light })}>{translate('tap_on_view')}</span>
            )}
          </Card>
        )}
        content={
          <Card
            elevation={5}
            sx={{
              backgroundColor: map.color('lightOrangeColor'),
              p: `${expandedContentPadding}px`,
              borderRadius: '0 0 6px 6px',
            }}
          >
            <ShowExpandedContent themeState={theme} broadcasts={broadcasts} onLinkTap={onLinkTap} />
          </Card>
        }
      />
      {/* Outside the header's button, so closing never toggles the panel. */}
      <IconButton
        onClick={onClose}
        aria-label={translate('close')}
        disableRipple
        sx={{ position: 'absolute', top: 0, right: 5, p: 0, color: light, zIndex: 1 }}
      >
        <Close sx={{ fontSize: 24 }} />
      </IconButton>
    </div>
  );
}

export interface ShowExpandedContentProps {
  themeState: ThemeState;
  /** `activeBroadcasts` when absent. */
  broadcasts?: readonly BroadcastMessage[];
  onLinkTap: (url: string) => void;
}

/** The broadcasts as formatted text, one under the other, scrolling inside at most half the screen. */
export function ShowExpandedContent({
  themeState,
  broadcasts = activeBroadcasts,
  onLinkTap,
}: ShowExpandedContentProps): ReactNode {
  const map = themeState.themeMap;
  const light = map.color('lightColor');
  const html = useMemo(() => broadcasts.map((b) => sanitizeHtml(b.message)), [broadcasts]);
  return (
    <div
      className="broadcasts-content"
      role="list"
      style={{ maxHeight: screenHeight() * 0.5, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        const link = clickedLink(e.target);
        if (!link.isLink) return;
        // Links never navigate the app's own page; web links open in the in-app viewer.
        e.preventDefault();
        if (link.url) onLinkTap(link.url);
      }}
    >
      <style>{`.broadcasts-content a{color:inherit;text-decoration:underline}.broadcasts-content p{margin:0 0 4px}.broadcasts-content img{max-width:100%;height:auto}`}</style>
      {html.map((content, i) => (
        <div key={i} role="listitem">
          {/* Contained: nothing a message holds is laid out or drawn outside its own box. */}
          <div
            style={{
              ...textStyle(map.themeData, 'bodyMedium', { color: light }),
              contain: 'content',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
            dangerouslySetInnerHTML={{ __html: content }}
          />
          {i < html.length - 1 ? (
            <hr style={{ border: 'none', height: 2, background: light, margin: '4px 0 12px' }} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
