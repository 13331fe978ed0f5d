import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ensurePlainControlStyles } from '../icons/plain-control-styles';

ensurePlainControlStyles();

export interface ExpandablePanelProps {
  initiallyExpanded: boolean;
  /** When given, the panel shows this and its owner keeps it (told through `onToggled`). */
  open?: boolean;
  /** Draws the header; `toggle` opens or closes the panel. */
  header: (open: boolean, toggle: () => void) => ReactNode;
  content: ReactNode;
  contentStyle: CSSProperties;
  /** A tap on the header's empty area toggles the panel too. */
  headerTapToggles?: boolean;
  /** Told the new state after each toggle. */
  onToggled?: (open: boolean) => void;
}

/**
 * A header always shown over a content card shown only while open. Opening or closing keeps the
 * panel in view of the scroll view around it.
 */
export function ExpandablePanel({
  initiallyExpanded,
  open: owned,
  header,
  content,
  contentStyle,
  headerTapToggles = true,
  onToggled,
}: ExpandablePanelProps): ReactNode {
  const [own, setOwn] = useState(initiallyExpanded);
  const open = owned ?? own;
  const root = useRef<HTMLDivElement | null>(null);
  const toggled = useRef(false);
  const toggle = () => {
    toggled.current = true;
    setOwn(!open);
    onToggled?.(!open);
  };
  useEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    root.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [open]);
  return (
    <div ref={root}>
      <div onClick={headerTapToggles ? toggle : undefined} style={{ cursor: headerTapToggles ? 'pointer' : undefined }}>
        {header(open, toggle)}
      </div>
      {open ? (
        <div
          style={{
            position: 'relative',
            marginTop: -2,
            borderRadius: '0 0 6px 6px',
            overflow: 'hidden',
            ...contentStyle,
          }}
        >
          {content}
        </div>
      ) : null}
    </div>
  );
}

/** Keeps a tap on a control inside a header from also toggling the panel. */
export function NoToggle({ children }: { children: ReactNode }): ReactNode {
  return (
    <span onClick={(e) => e.stopPropagation()} className="app-no-toggle">
      {children}
    </span>
  );
}
