import type { CSSProperties, ReactNode } from 'react';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AppTextProps {
  text: string;
  style?: CSSProperties;
  /** The user can select and copy the text. */
  isSelectable?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** How an overflowing text ends; ignored when selectable. */
  overflow?: TextOverflow;
  /** At most this many lines (unlimited when absent). */
  maxLines?: number;
  /** Called when a selectable text is tapped; ignored otherwise. */
  onTap?: () => void;
}

function lineLimit(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined) {
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  }
  if (maxLines === 1) {
    return {
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: overflow === 'visible' ? 'visible' : 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      ...(overflow === 'fade' ? { maskImage: 'linear-gradient(to right, #000 80%, transparent)' } : {}),
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    // Line clamping always ends the last line in an ellipsis; clip and fade cut it instead.
    ...(overflow === 'ellipsis' ? {} : { textOverflow: 'clip' }),
    ...(overflow === 'fade' ? { maskImage: 'linear-gradient(to bottom, #000 75%, transparent)' } : {}),
  };
}

/** The app's themed plain text. */
export function AppText({
  text,
  style,
  isSelectable = false,
  textAlign,
  overflow,
  maxLines,
  onTap,
}: AppTextProps): ReactNode {
  if (isSelectable) {
    return (
      <span
        onClick={onTap}
        style={{
          display: 'block',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          cursor: onTap ? 'pointer' : 'text',
          textAlign,
          ...lineLimit(maxLines, undefined),
          ...style,
        }}
      >
        {text}
      </span>
    );
  }
  return <span style={{ display: 'block', textAlign, ...lineLimit(maxLines, overflow), ...style }}>{text}</span>;
}

/** One styled piece of a rich text, with its own pieces inside it. */
export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  children?: readonly TextSpan[];
  /** Makes the piece tappable (a link inside a sentence). */
  onTap?: () => void;
}

function Span({ span }: { span: TextSpan }): ReactNode {
  const content = (
    <>
      {span.text}
      {span.children?.map((child, i) => (
        <Span key={i} span={child} />
      ))}
    </>
  );
  if (span.onTap) {
    const tap = span.onTap;
    return (
      <span
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        }}
        style={{ cursor: 'pointer', ...span.style }}
      >
        {content}
      </span>
    );
  }
  return <span style={span.style}>{content}</span>;
}

/** A text made of differently styled pieces. */
export function AppRichText({ textSpan }: { textSpan: TextSpan }): ReactNode {
  return (
    <span style={{ display: 'block' }}>
      <Span span={textSpan} />
    </span>
  );
}
