import { useEffect, useRef, useState, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import type { Observable } from 'rxjs';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { CircularIconRaisedButton } from './buttons/circular-icon-raised-button';

export interface AppExpandableDynamicProps {
  header?: ReactNode;
  /** Every event toggles the panel (features fire it when the header's text is tapped). */
  headerTextTappedController: Observable<unknown>;
  expandedContent: ReactNode;
  /** Called each time the panel opens or closes. */
  onExpandedChanged?: () => void;
}

const ANIMATION_MS = 300;
const EXPANDED_CONTENT_PADDING = 8;

/** A panel under a gradient header that opens and closes from its button, its header, or a stream. */
export function AppExpandableDynamic({
  header,
  headerTextTappedController,
  expandedContent,
  onExpandedChanged,
}: AppExpandableDynamicProps): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const changed = useRef(onExpandedChanged);
  changed.current = onExpandedChanged;
  // The same tap may reach the stream (from the header's text) and the header itself: toggle once.
  const toggledByStream = useRef(false);
  const mounted = useRef(false);

  const toggle = () => setExpanded((e) => !e);

  useEffect(() => {
    const sub = headerTextTappedController.subscribe(() => {
      toggledByStream.current = true;
      setTimeout(() => (toggledByStream.current = false), 0);
      toggle();
    });
    return () => sub.unsubscribe();
  }, [headerTextTappedController]);

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    changed.current?.();
  }, [expanded]);

  const bringIntoView = () => panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });

  return (
    <div ref={panel}>
      <Box
        onClick={() => {
          if (!toggledByStream.current) toggle();
        }}
        sx={{
          border: `1px solid ${map.color('borderColor') ?? 'transparent'}`,
          borderRadius: '10px',
          background: map.linearGradient('secondaryGradientThemeColors', 'to bottom'),
          px: '20px',
          py: '8px',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {header !== undefined && <Box sx={{ flex: 1, minWidth: 0 }}>{header}</Box>}
        <Box onClick={(e) => e.stopPropagation()} sx={{ ml: 'auto' }}>
          <CircularIconRaisedButton
            icon={expanded ? KeyboardArrowUp : KeyboardArrowDown}
            size={25}
            iconSize={20}
            onTap={toggle}
            ariaLabel={translate(expanded ? 'collapse' : 'expand')}
          />
        </Box>
      </Box>
      <Collapse
        in={expanded}
        timeout={ANIMATION_MS}
        easing="cubic-bezier(0.4, 0, 0.2, 1)"
        onEntered={bringIntoView}
        onExited={bringIntoView}
      >
        <Card sx={{ mt: '-2px', borderRadius: '0 0 6px 6px', p: `${EXPANDED_CONTENT_PADDING}px` }}>
          {expandedContent}
        </Card>
      </Collapse>
    </div>
  );
}
